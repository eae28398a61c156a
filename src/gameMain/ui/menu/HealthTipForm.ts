import { HealthFormNames as N } from "../../../../assets/ui/packages/HealthFormNames";
import { Engine } from "../../../engine/core/Engine";
import type { GObject } from "../../../engine/ui/GObject";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { ClassUtility } from "../../base/ClassUtility";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { requestNativeAdLater } from "./ScreenCues";

/** Above every screen but the loading screen. */
const HEALTH_SORTING_ORDER = 900;

/**
 * The health notice that interrupts play now and then. While it is open the engine's time scale is
 * 0: the game clock, every timer and every state machine stand still until "btnJiXu" closes it.
 */
export class HealthTipForm extends UiForm {
  bg: GObject | undefined;
  tipcom: GObject | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.bg = Utility.getUiObject(this, N.background);
    Utility.setfit(this.bg);
    this.tipcom = Utility.getUiObject(this, N.tipCard);
    Utility.bindEventToButton(Utility.getUiObject(this, N.carryOn), this, this.onJiXuClick);
    const ok = Utility.isComponent(this.tipcom) ? Utility.getUiObject(this.tipcom, N.ok) : undefined;
    Utility.bindEventToButton(ok, this, this.onOkClick);
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    this.sortingOrder = HEALTH_SORTING_ORDER;
    const timer = Engine.current?.timer;
    if (timer) timer.scale = 0;
    if (this.tipcom) this.tipcom.visible = true;
    // Asked on the stopped clock, so it goes out half a second after the game runs again.
    requestNativeAdLater(this);
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    const timer = Engine.current?.timer;
    if (timer) timer.scale = 1;
  }

  private onJiXuClick(): void {
    this.onClose();
  }

  /** Puts the notice's card away; the game stays paused until "btnJiXu". */
  private onOkClick(): void {
    if (this.tipcom) this.tipcom.visible = false;
  }
}

ClassUtility.register("HealthTipForm", HealthTipForm);
