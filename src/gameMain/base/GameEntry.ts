import { Log } from "../../engine/core/Log";
import { Node } from "../../engine/core/Node";
import { Script, type ScriptClass } from "../../engine/core/Script";
import { ConfigComponent } from "../economy/ConfigComponent";
import { AdComponent } from "../platform/AdComponent";
import { procedureFlow } from "../procedure/ProcedureFlow";
import { UiComponent } from "../ui/UiComponent";
import { BaseComponent } from "./BaseComponent";
import { EntityComponent } from "./EntityComponent";
import { EventComponent } from "./EventComponent";
import { FsmComponent } from "./FsmComponent";
import { ProcedureComponent } from "./ProcedureComponent";
import { SettingComponent } from "./SettingComponent";
import { SoundComponent } from "./SoundComponent";
import { TestComponent } from "./TestComponent";
import { TimeComponent } from "./TimeComponent";

/**
 * The entry of the game, carried by the one sprite of the start scene. On start it creates the
 * twelve framework components, each on its own hidden child node, and every part of the game
 * reaches them through these static references. Then the game flow begins.
 */
export class GameEntry extends Script {
  static base: BaseComponent;
  static fsm: FsmComponent;
  static procedure: ProcedureComponent;
  static event: EventComponent;
  static ad: AdComponent;
  static config: ConfigComponent;
  static entity: EntityComponent;
  static ui: UiComponent;
  static setting: SettingComponent;
  static sound: SoundComponent;
  static time: TimeComponent;
  static test: TestComponent;

  override onStart(): void {
    Log.info("GameEntry onStart");
    this.initBuiltinComponents();
    this.initCustomComponents();
    GameEntry.procedure.startProcedures(GameEntry.fsm, procedureFlow);
  }

  /** The twelve components, in this order; each wakes as it is attached. */
  private initBuiltinComponents(): void {
    GameEntry.base = this.addComponentNode("base", BaseComponent);
    GameEntry.fsm = this.addComponentNode("fsm", FsmComponent);
    GameEntry.procedure = this.addComponentNode("procedure", ProcedureComponent);
    GameEntry.event = this.addComponentNode("event", EventComponent);
    GameEntry.ad = this.addComponentNode("ad", AdComponent);
    GameEntry.config = this.addComponentNode("config", ConfigComponent);
    GameEntry.entity = this.addComponentNode("entity", EntityComponent);
    GameEntry.ui = this.addComponentNode("ui", UiComponent);
    GameEntry.setting = this.addComponentNode("setting", SettingComponent);
    GameEntry.sound = this.addComponentNode("sound", SoundComponent);
    GameEntry.time = this.addComponentNode("time", TimeComponent);
    GameEntry.test = this.addComponentNode("test", TestComponent);
  }

  /** This game has no components beyond the built-in ones. */
  private initCustomComponents(): void {}

  /** A new node named `name`, scaled to nothing, as the last child of this sprite, carrying a new `type`. */
  addComponentNode<T extends Script>(name: string, type: ScriptClass<T>): T {
    const node = new Node(name);
    node.object.scale.set(0, 0, 1);
    this.owner.addChild(node);
    return node.addScript(type);
  }
}
