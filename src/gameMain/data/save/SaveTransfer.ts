import { Engine } from "../../../engine/core/Engine";
import type { OpenedFile } from "../../../engine/core/FileTransfer";
import { Log } from "../../../engine/core/Log";
import { GameEntry } from "../../base/GameEntry";
import { PlayerNameArchive } from "../PlayerNameArchive";
import { SAVE_MAX_BYTES, type SaveFile, SaveFileFormat, type SaveReading, TOO_LARGE } from "./SaveFile";

/** The kinds of file the picker offers. */
const ACCEPT = ".json,application/json";
const UNREADABLE = "这个文件读不出来，什么都没有改变。";

/** The saved file's name: the game's and the day it was made ("campus-life-save-2026-12-24.json"). */
export function saveFileName(now = new Date()): string {
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
  return `campus-life-save-${day}.json`;
}

/** A picked file as a save, or why it is none. */
function readingOf(file: OpenedFile): SaveReading {
  if (file.refused === "tooLarge") return { ok: false, reason: "tooLarge", message: TOO_LARGE };
  if (file.text === undefined) return { ok: false, reason: "notSave", message: UNREADABLE };
  return SaveFileFormat.parse(file.text);
}

/**
 * Carrying a save between browsers and devices: the whole stored game out as one file, and such a
 * file back in. The file goes through the engine's file transfer (a download and the file picker
 * in a page), so this works the same on every host.
 */
export class SaveTransfer {
  /** Hands the player the save file of everything stored now; false when the host cannot. */
  static exportSave(): boolean {
    const engine = Engine.current;
    if (!engine) return false;
    const save = SaveFileFormat.fromStore(engine.storage);
    Log.info(`save: exporting ${Object.keys(save.keys).length} keys`);
    return engine.transfer.save(saveFileName(), SaveFileFormat.toText(save), "application/json");
  }

  /**
   * Asks the player for a save file and checks it; `done` gets the reading (a save, or why the file
   * was refused), or undefined when the player picked no file. Nothing is changed here.
   */
  static pickSave(done: (reading: SaveReading | undefined) => void): void {
    const engine = Engine.current;
    if (!engine) {
      done(undefined);
      return;
    }
    engine.transfer.open(ACCEPT, SAVE_MAX_BYTES).then(
      (file) => done(file && readingOf(file)),
      (e) => {
        Log.warn("save: the file could not be picked:", e);
        done(undefined);
      },
    );
  }

  /**
   * Puts a checked save in place of what is stored, then brings what the running game keeps from
   * the store up to date: the avatar's name and the sound switches. (The records, the bag, the
   * tasks and the wardrobe are read from the store when they are next needed.)
   */
  static importSave(save: SaveFile): void {
    const engine = Engine.current;
    if (!engine) return;
    SaveFileFormat.apply(save, engine.storage);
    Log.info(`save: imported ${Object.keys(save.keys).length} keys`);
    PlayerNameArchive.restore(engine.storage);
    GameEntry.sound?.init();
  }
}
