// Files between the game and the player's device: the page's transfer and the headless stand-in
// (the interface, `FileTransfer`, is the core's, as `FileReader` is).
export { BrowserFileTransfer } from "./BrowserFileTransfer";
export { HeadlessFileTransfer } from "./HeadlessFileTransfer";
