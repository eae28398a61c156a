// Every screen package of the game. A new package adds its module here.
import type { PackageDefinition } from "../lib/define";
import { loadFormPackage } from "./LoadFormPackage";
import { taskFormPackage } from "./TaskFormPackage";
import { uiStylePackage } from "./UiStylePackage";

export const packages: readonly PackageDefinition[] = [loadFormPackage, uiStylePackage, taskFormPackage];
