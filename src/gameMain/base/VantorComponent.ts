import { Script } from "../../engine/core/Script";
import { EngineGameEntry } from "./EngineGameEntry";

/**
 * The framework component base: awake, per-frame update and destroy steps that subclasses extend,
 * each override calling the base first. A live component is listed in `EngineGameEntry`.
 */
export class VantorComponent extends Script {
  private m_RegisteredName = "";

  override onAwake(): void {
    this.m_RegisteredName = this.owner.name;
    EngineGameEntry.registerComponent(this.m_RegisteredName, this);
  }

  override onUpdate(): void {}

  override onDestroy(): void {
    EngineGameEntry.unregisterComponent(this.m_RegisteredName, this);
  }
}
