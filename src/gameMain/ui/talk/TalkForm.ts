import { TalkFormNames as N } from "../../../../assets/ui/packages/TalkFormNames";
import { Log } from "../../../engine/core/Log";
import type { GObject } from "../../../engine/ui/GObject";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { UIPackage } from "../../../engine/ui/UIPackage";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent as E } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import type { GameEventName } from "../../base/GameEvents";
import { AiDataSrc } from "../../data/AiDataSrc";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { TalkInfoSrc } from "../../npc/TalkInfoSrc";
import { play, playReverse, playSound, requestNativeAdLater } from "../menu/ScreenCues";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";

/** Where the card opens, in the design's screen: left of the middle, clear of the reply bubble. */
export const TALK_FORM_AT = { x: 273, y: 180 } as const;

const R = TalkInfoSrc.aiReply;
const OK = "可以哦";
const NOT_YET = "现在还不可以";

/**
 * The conversation with the student in front of the player. Every move reads the one shared
 * favourability (and, for a kiss, the students' mood), lets the student answer through the HUD's
 * speech bubble and, where the student agrees, starts the act. The HUD opens the screen and tells
 * it right after whom the player is talking to; on the first conversation of a run that name comes
 * while the package still loads and is handed on as soon as the screen is there.
 */
export class TalkForm extends UiForm {
  static override readonly heldEvents: readonly GameEventName[] = [E.sendAiname, E.nameIsNull];

  /** The node name of the student talked to, once the HUD has told it. */
  recName: string | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    const bind = (name: string, handler: () => void) =>
      Utility.bindEventToButton(Utility.getUiObject<GObject>(this, name), this, () => {
        playSound(ConstantSound.NormalButton);
        handler.call(this);
      });
    bind(N.close, this.onCloseClick);
    bind(N.hello, this.onHello);
    bind(N.come, this.onCome);
    bind(N.kiss, this.onKiss);
    bind(N.prop, this.onProp);
    bind(N.give, this.onGive);
    bind(N.sorry, this.onSorry);
    bind(N.wait, this.onWait);
    bind(N.talk, this.onTalk);
    bind(N.hug, this.onHug);
    bind(N.pickUp, this.onPickUp);
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    const event = GameEntry.event;
    event?.subscribe(E.sendAiname, this, this.onAiName);
    event?.subscribe(E.nameIsNull, this, this.onNameIsNull);
    event?.subscribe(E.closeTalkForm, this, this.closeByAnimation);
    play(this, N.openTransition);
    this.setXY(TALK_FORM_AT.x, TALK_FORM_AT.y);
    requestNativeAdLater(this);
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  override onHeldEvent(name: string, args: readonly unknown[]): void {
    if (name === E.sendAiname) this.onAiName(args[0] as string);
    else if (name === E.nameIsNull) this.onNameIsNull();
  }

  /** Plays the appearance backwards and hides when it ends. */
  closeByAnimation(): void {
    playReverse(this, N.openTransition, () => this.onClose());
  }

  private onAiName(name: string): void {
    this.recName = name;
  }

  private onNameIsNull(): void {
    this.recName = undefined;
  }

  private get favour(): number {
    return PlayerDataSrc.ai01Favorability;
  }

  private onHello(): void {
    const f = this.favour;
    if (f < -10 || f >= 15) return;
    GameEntry.event.fire(E.sendHello, "谢谢");
    PlayerDataSrc.ai01Favorability += 2;
  }

  private onCome(): void {
    if (this.favour <= 0) {
      GameEntry.event.fire(E.sendCome, R[8]!);
      return;
    }
    GameEntry.event.fire(E.sendAiPosCome, OK);
    this.toNamedStudent(E.aiCom);
  }

  private onKiss(): void {
    const f = this.favour;
    if (f < 0) GameEntry.event.fire(E.sendNoKiss, R[3]!);
    else if (f > 100 && AiDataSrc.mood >= 10) GameEntry.event.fire(E.sendKissAction, OK);
    else GameEntry.event.fire(E.sendCannotKissYet, NOT_YET);
  }

  private onSorry(): void {
    const f = this.favour;
    if (f < -10 || f >= 10) return;
    GameEntry.event.fire(E.sendNoForgive, f < 0 ? "绝对不饶你！" : "下次别这么做了！");
    PlayerDataSrc.ai01Favorability += 2;
  }

  private onWait(): void {
    if (this.favour <= 0) {
      GameEntry.event.fire(E.sendWait, R[6]!);
      return;
    }
    GameEntry.event.fire(E.sendWaitAction, "好的");
    this.toNamedStudent(E.waitMe);
  }

  private onHug(): void {
    if (this.favour <= 0) GameEntry.event.fire(E.sendHug, R[1]!);
    else GameEntry.event.fire(E.sendHugAction, OK);
  }

  private onPickUp(): void {
    if (this.favour < 0) GameEntry.event.fire(E.sendNoPickUp, R[8]!);
    else GameEntry.event.fire(E.sendPickUpAction, OK);
  }

  private onGive(): void {
    this.closeByAnimation();
    if (!UIPackage.getExtension("BagFormPackage", "bagForm")) {
      Log.warn("bagForm is not in the game yet: nothing can be given");
      return;
    }
    GameEntry.ui.openUiForm("BagFormPackage", "bagForm", true);
    GameEntry.event.fire(E.sendGiveItem);
  }

  private onProp(): void {
    this.closeByAnimation();
    GameEntry.ui.openUiForm("AiInfoFormPackage", "AiInfoForm", true);
  }

  private onTalk(): void {
    this.closeByAnimation();
    GameEntry.ui.openUiForm("Talk01FormPackage", "talk01Form", false);
  }

  private onCloseClick(): void {
    play(this, N.clickTransition);
    this.closeByAnimation();
  }

  /** Tells the student talked to (by node name) to come or to wait; without a name nobody is told. */
  private toNamedStudent(event: typeof E.aiCom | typeof E.waitMe): void {
    const name = this.recName;
    if (name === undefined) {
      Log.warn(`${event}: the conversation has no student's name`);
      return;
    }
    GameEntry.event.fire(event, name);
  }
}

ClassUtility.register("TalkForm", TalkForm);
