// Files between the game and the player's device: the interface, the page's and the headless one.
export { BrowserFileTransfer } from "./BrowserFileTransfer";
export {
  type FileTransfer,
  HeadlessFileTransfer,
  NoFileTransfer,
  type OpenedFile,
  type PickedFile,
} from "./FileTransfer";
