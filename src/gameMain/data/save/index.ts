// The save file: the game's stored keys out to one JSON file and back.

export {
  SAVE_FORMAT,
  SAVE_MAX_BYTES,
  SAVE_VERSION,
  type SaveFile,
  SaveFileFormat,
  type SaveReading,
  type SaveRefusal,
  type SaveValue,
} from "./SaveFile";
export { SaveKeys, type SaveKind } from "./SaveKeys";
export { SaveTransfer, saveFileName } from "./SaveTransfer";
