// Every screen package of the game. A new package adds its module here.
import type { PackageDefinition } from "../lib/define";
import { loadFormPackage } from "./LoadFormPackage";

export const packages: readonly PackageDefinition[] = [loadFormPackage];
