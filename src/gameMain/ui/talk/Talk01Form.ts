import { Talk01FormNames as N } from "../../../../assets/ui/packages/TalkFormNames";
import { GButton } from "../../../engine/ui/GButton";
import { GList } from "../../../engine/ui/GList";
import type { GObject } from "../../../engine/ui/GObject";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { UiEvents } from "../../../engine/ui/UiEvent";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent as E } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { TalkInfoSrc } from "../../npc/TalkInfoSrc";
import { play, playReverse, playSound, requestNativeAdLater } from "../menu/ScreenCues";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { TALK_FORM_AT } from "./TalkForm";

const LINES = 5;

/** Every compliment there is: lines drawn from the table leave it, so the table cannot tell. */
const COMPLIMENTS: ReadonlySet<string> = new Set(TalkInfoSrc.goodTalk);

/**
 * The five lines the player's mood gives her, compliments first: the happier she is, the nicer
 * she talks.
 */
export function chooseLines(mood: number): string[] {
  const good = mood > 10 ? 5 : mood > 0 ? 3 : mood > -20 ? 1 : 0;
  return [
    ...TalkInfoSrc.getTalk(TalkInfoSrc.goodTalk, good),
    ...TalkInfoSrc.getTalk(TalkInfoSrc.badTalk, LINES - good),
  ];
}

/**
 * The compliment screen: five lines to say to the student, chosen once per run by the player's
 * mood when the screen is first built. A compliment is thanked and raises the favourability by 5;
 * anything else gets a rude answer and lowers it by 5. Every click counts, and the screen stays.
 */
export class Talk01Form extends UiForm {
  talkList1: string[] = [];
  list: GList | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.talkList1 = chooseLines(PlayerDataSrc.mood);
    Utility.bindEventToButton(Utility.getUiObject(this, N.close), this, this.onCloseClick);
    const list = Utility.getUiObject(this, N.list);
    if (list instanceof GList) {
      this.list = list;
      list.setVirtual();
      list.setItemRenderer(this, this.renderLine);
      list.on(UiEvents.ClickItem, this, this.onClickLine);
    }
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    playSound(ConstantSound.ReadBookOrOpenForm);
    if (this.list) this.list.numItems = LINES;
    play(this, N.openTransition);
    this.setXY(TALK_FORM_AT.x, TALK_FORM_AT.y);
    requestNativeAdLater(this);
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  private renderLine(index: number, item: GObject): void {
    const line = this.talkList1[index] ?? "";
    if (item instanceof GButton) item.title = line;
    item.data = line;
  }

  private onClickLine(item: GObject): void {
    playSound(ConstantSound.NormalButton);
    const line = item.data;
    if (typeof line === "string" && COMPLIMENTS.has(line)) {
      GameEntry.event.fire(E.sendThanks, TalkInfoSrc.aiReply[0]!);
      PlayerDataSrc.ai01Favorability += 5;
      return;
    }
    GameEntry.event.fire(E.sendThanks, TalkInfoSrc.getAiReply());
    PlayerDataSrc.ai01Favorability -= 5;
  }

  private onCloseClick(): void {
    play(this, N.clickTransition);
    playSound(ConstantSound.NormalButton);
    playReverse(this, N.openTransition, () => this.onClose());
  }
}

ClassUtility.register("Talk01Form", Talk01Form);
