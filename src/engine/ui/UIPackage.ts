// The screen packages as the game and the hosts use them: the package store, with the object
// builder installed. The toolkit's own classes import the store itself, since the builder imports
// them.
import "./ObjectBuilder";

export { type ComponentBuilder, type ComponentClass, UIPackage } from "./PackageStore";
