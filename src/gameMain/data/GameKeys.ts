import { ConstantData } from "../base/ConstantData";
import { ConstantSound } from "../base/ConstantSound";
import { ConstantArchive } from "./ConstantArchive";

/**
 * Every key the game stores under, or the prefix of a family of keys ("bagArchive…",
 * "unlockWingArchive…", "taskFinishArchive…"). The page's storage is shared with everything else
 * of the same site, so the game clears only what these name.
 */
export const GAME_KEY_PREFIXES: readonly string[] = [
  ...Object.values(ConstantArchive).filter((v): v is string => typeof v === "string"),
  ConstantData.musicSettingArchive,
  ConstantData.soundSettingArchive,
  ConstantData.taskFinishArchive,
  ConstantData.taskFinishAnimArchive,
  ConstantSound.isMuteSound,
  ConstantSound.isMuteMusic,
];

/** Whether a stored key is one of the game's own. */
export function isGameKey(key: string): boolean {
  for (const prefix of GAME_KEY_PREFIXES) if (key.startsWith(prefix)) return true;
  return false;
}
