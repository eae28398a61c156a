import type { FileTransfer, OpenedFile } from "../core/FileTransfer";
import { Log } from "../core/Log";

/**
 * Files in a page: a save is a download of a Blob, a pick is the browser's own file picker (a
 * hidden file input, which must be opened from the player's tap, as a button's click handler is).
 */
export class BrowserFileTransfer implements FileTransfer {
  save(fileName: string, text: string, mimeType: string): boolean {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName;
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch (e) {
      Log.warn(`the file ${fileName} could not be offered:`, e);
      return false;
    }
  }

  open(accept: string, maxBytes: number): Promise<OpenedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.style.display = "none";
      input.setAttribute("data-name", "filePicker");
      const done = (file: OpenedFile | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("cancel", () => done(undefined));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        if (file.size > maxBytes) return done({ name: file.name, refused: "tooLarge" });
        file.text().then(
          (text) => done({ name: file.name, text }),
          (e) => {
            Log.warn(`the file ${file.name} could not be read:`, e);
            done({ name: file.name, refused: "unreadable" });
          },
        );
      });
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        Log.warn("the file picker could not be opened:", e);
        done(undefined);
      }
    });
  }
}
