import { Script } from "../../engine/core/Script";

/** The base of settings stores, a script so a store can live on a node; no behaviour of its own. */
export class SettingHelperBase extends Script {}
