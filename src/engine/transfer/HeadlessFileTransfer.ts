import type { FileTransfer, OpenedFile, PickedFile } from "../core/FileTransfer";

/**
 * The headless stand-in: files saved are kept in `saved`, and the file the player would pick next
 * is set beforehand with `pickNext` (nothing set: the player closes the picker).
 */
export class HeadlessFileTransfer implements FileTransfer {
  readonly saved: { fileName: string; text: string; mimeType: string }[] = [];
  private next: PickedFile | undefined;
  /** Pickers opened so far, with the kinds each asked for. */
  readonly opened: string[] = [];

  save(fileName: string, text: string, mimeType: string): boolean {
    this.saved.push({ fileName, text, mimeType });
    return true;
  }

  /** The file the player picks when the game next asks for one (once). */
  pickNext(file: PickedFile | undefined): void {
    this.next = file;
  }

  open(accept: string, maxBytes: number): Promise<OpenedFile | undefined> {
    this.opened.push(accept);
    const file = this.next;
    this.next = undefined;
    if (file && new TextEncoder().encode(file.text).length > maxBytes)
      return Promise.resolve({ name: file.name, refused: "tooLarge" });
    return Promise.resolve(file);
  }
}
