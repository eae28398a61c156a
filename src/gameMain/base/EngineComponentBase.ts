import { Log } from "../../engine/core/Log";
import { Script } from "../../engine/core/Script";

/** Base of the framework components that only announce themselves when they wake. */
export class EngineComponentBase extends Script {
  override onAwake(): void {
    Log.info(`${this.owner.name} Component Awake`);
  }
}
