import { Log } from "./Log";

/** A file the player handed to the game: its name and its text. */
export interface PickedFile {
  readonly name: string;
  readonly text: string;
}

/**
 * Moves text files between the game and the player's device: offering a file to keep (a download
 * in a browser) and asking the player for one (the browser's file picker). The game reaches the
 * device only through this, so its code and its tests stay free of the page.
 */
export interface FileTransfer {
  /** Offers `text` as a file named `fileName`; false when the host cannot hand out files. */
  save(fileName: string, text: string, mimeType: string): boolean;
  /**
   * Asks the player for a file of the kinds `accept` names (".json,application/json"); resolves it,
   * or undefined when the player picks none. A file larger than `maxBytes` is not read.
   */
  open(accept: string, maxBytes: number): Promise<OpenedFile | undefined>;
}

/** What `open` resolves: the file's text, or why there is none (too large to read, unreadable). */
export interface OpenedFile {
  readonly name: string;
  readonly text?: string;
  readonly refused?: "tooLarge" | "unreadable";
}

/** A host with no files to hand out (nothing is saved, no file is ever picked). */
export class NoFileTransfer implements FileTransfer {
  save(fileName: string): boolean {
    Log.warn(`this host cannot hand out files; ${fileName} was not saved`);
    return false;
  }

  open(): Promise<OpenedFile | undefined> {
    Log.warn("this host cannot pick files");
    return Promise.resolve(undefined);
  }
}
