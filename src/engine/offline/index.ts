// The installed, offline game: the service worker's registration and the update card.
export { OfflineApp, type OfflineAppOptions, SERVICE_WORKER_URL } from "./OfflineApp";
export { UPDATE_LATER, UPDATE_LINE, UPDATE_RELOAD, UPDATE_TITLE, UpdatePrompt } from "./UpdatePrompt";
