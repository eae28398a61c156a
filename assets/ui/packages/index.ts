// Every screen package of the game. A new package adds its module here.
import type { PackageDefinition } from "../lib/define";
import { loadFormPackage } from "./LoadFormPackage";
import { uiStylePackage } from "./UiStylePackage";

export const packages: readonly PackageDefinition[] = [loadFormPackage, uiStylePackage];
