import { Log } from "../../engine/core/Log";
import { GComponent } from "../../engine/ui/GComponent";
import type { ComponentDesc } from "../../engine/ui/PackageFormat";
import type { GameEventName } from "../base/GameEvents";

/** The argument list a screen is opened or closed with. */
export type FormArgs = readonly unknown[] | undefined;

/**
 * Base of every screen. A screen is built once from its package, then only shown (`onOpen`) and
 * hidden (`onClose`); closing never destroys it. Screens find their children and bind their
 * buttons in `constructFromXML`.
 */
export class UiForm extends GComponent {
  /** Events a screen wants even when they are fired while its first opening is still loading. */
  static readonly heldEvents: readonly GameEventName[] = [];

  packageName = "";
  componentName = "";

  constructor() {
    super();
    // A screen takes the touches in its own box, so nothing beneath it is pressed through it.
    this.opaque = true;
  }

  /** Remembers which package and component the screen was opened as. */
  setPacakgeInfo(packageName: string, componentName: string): void {
    this.packageName = packageName;
    this.componentName = componentName;
  }

  /** Shows the screen; screens extend it with what they do on opening. */
  onOpen(_args?: FormArgs): void {
    this.displayObject.visible = true;
  }

  /** Hides the screen; screens extend it with what they do on closing. */
  onClose(_args?: FormArgs): void {
    this.displayObject.visible = false;
  }

  /**
   * Receives an event of `heldEvents` that was fired after the opening was asked for but before
   * the screen existed, right after that opening's `onOpen`; the arguments are those a handler
   * would have got.
   */
  onHeldEvent(_name: string, _args: readonly unknown[]): void {}

  override constructExtension(desc: ComponentDesc): void {
    super.constructExtension(desc);
    Log.info(`${this.displayObject.name} constructExtension`);
  }

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    Log.info(`${this.displayObject.name} constructFromXML`);
  }

  override onConstruct(): void {
    super.onConstruct();
    Log.info(`${this.displayObject.name} onConstruct`);
  }
}
