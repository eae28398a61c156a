// Every screen package of the game. A new package adds its module here.
import type { PackageDefinition } from "../lib/define";
import { bagFormPackage } from "./BagFormPackage";
import { dressFormPackage } from "./DressFormPackage";
import { gameFormPackage } from "./GameFormPackage";
import { healthFormPackage } from "./HealthFormPackage";
import { helpFormPackage } from "./HelpFormPackage";
import { aiInfoFormPackage, playerInfoFormPackage } from "./InfoFormPackages";
import { loadFormPackage } from "./LoadFormPackage";
import { mallFormPackage } from "./MallFormPackage";
import { menuFormPackage } from "./MenuFormPackage";
import { newGameFormPackage } from "./NewGameFormPackage";
import { settingFormPackage } from "./SettingFormPackage";
import { talk01FormPackage } from "./Talk01FormPackage";
import { talkFormPackage } from "./TalkFormPackage";
import { taskFormPackage } from "./TaskFormPackage";
import { uiStylePackage } from "./UiStylePackage";

/**
 * Importing a package is not enough: it has to be listed here as well to be part of the exported
 * set. Modules and entries need not match one to one, since `InfoFormPackages` supplies two
 * definitions. `Talk01FormPackage` builds on helpers from `TalkFormPackage`, but its own import
 * takes care of that, so their places in this array do not affect how they are built.
 */
export const packages: readonly PackageDefinition[] = [
  loadFormPackage,
  uiStylePackage,
  taskFormPackage,
  dressFormPackage,
  menuFormPackage,
  newGameFormPackage,
  settingFormPackage,
  healthFormPackage,
  helpFormPackage,
  gameFormPackage,
  mallFormPackage,
  bagFormPackage,
  talkFormPackage,
  talk01FormPackage,
  playerInfoFormPackage,
  aiInfoFormPackage,
];
