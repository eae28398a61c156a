import { PlayerInfoFormNames as N } from "../../../../assets/ui/packages/InfoFormNames";
import { Engine } from "../../../engine/core/Engine";
import { Log } from "../../../engine/core/Log";
import type { Node } from "../../../engine/core/Node";
import type { GObject } from "../../../engine/ui/GObject";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent as E } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { ArchiveHelper } from "../../data/ArchiveHelper";
import { PlayerDataSrc as P } from "../../data/PlayerDataSrc";
import { ProcedureGame } from "../../procedure/ProcedureGame";
import { play, playReverse, playSound, requestNativeAdLater } from "../menu/ScreenCues";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { InfoFields } from "./InfoFields";

const FIELDS = [
  N.name,
  N.blood,
  N.mood,
  N.satiety,
  N.class,
  N.hand,
  N.foot,
  N.intelligence,
  N.hate,
  N.like,
] as const;

function playerField(i: number): string | number {
  switch (i) {
    case 0:
      return P.playerName;
    case 1:
      return P.hp;
    case 2:
      return P.mood;
    case 3:
      return P.satiety;
    case 4:
      return P.class;
    case 5:
      return P.hand;
    case 6:
      return P.foot;
    case 7:
      return P.intelligence;
    case 8:
      return P.hate;
    default:
      return P.like;
  }
}

/**
 * What the screen must know of play even before it is first built: whether the player is in the
 * middle of an act that leaving would cut short (a hug, kiss, carry or greeting), and the bicycle
 * she last mounted, to put back when she leaves.
 */
class PlayWatch {
  returnUsable = true;
  bike: Node | undefined;
  screen: PlayerInfoForm | undefined;

  follow(): void {
    const event = GameEntry.event;
    if (!event) return;
    event.unSubscribeAllCaller(this);
    this.returnUsable = true;
    this.bike = undefined;
    event.subscribe(E.menuBtnNoUse, this, () => this.setReturnUsable(false));
    event.subscribe(E.menuBtnCanUse, this, () => this.setReturnUsable(true));
    event.subscribe(E.thisBike, this, (bike: Node) => {
      this.bike = bike;
    });
  }

  private setReturnUsable(usable: boolean): void {
    this.returnUsable = usable;
    this.screen?.applyReturnUsable();
  }
}

const watch = new PlayWatch();

/**
 * The player's card, which is also the menu of play: her stats, live; the hour skip; and the way
 * back to the main menu, which stores her record and puts away the jet pack and a ridden bicycle.
 * The way back takes no touches while an act with a student is under way.
 */
export class PlayerInfoForm extends UiForm {
  /** Starts following play for the screen; called once the event bus exists, before any opening. */
  static followRun(): void {
    watch.follow();
  }

  procedureGameMain: ProcedureGame | undefined;
  returnButton: GObject | undefined;
  private m_Fields: InfoFields | undefined;
  private m_Leaving = false;

  /** The bicycle the player last mounted, as the screen will put it back. */
  get bike(): Node | undefined {
    return watch.bike;
  }

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.returnButton = Utility.getUiObject(this, N.returnButton);
    Utility.bindEventToButton(this.returnButton, this, this.onReturnClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.nextTime), this, this.onNextTimeClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.closeButton), this, this.onCloseClick);
    this.m_Fields = new InfoFields(this, FIELDS, playerField);
    watch.screen = this;
    this.applyReturnUsable();
    this.m_Fields.refresh();
    Engine.current?.timer.frameLoop(this, () => this.m_Fields?.refresh());
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    requestNativeAdLater(this);
    play(this, N.openTransition);
    playSound(ConstantSound.ReadBookOrOpenForm);
    const first = args?.[0];
    this.procedureGameMain = first instanceof ProcedureGame ? first : undefined;
    if (!this.procedureGameMain) Log.warn("can't get ProcedureMenu.");
    this.m_Leaving = false;
    this.applyReturnUsable();
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    playSound(ConstantSound.ReadBookOrOpenForm);
    this.procedureGameMain = undefined;
  }

  applyReturnUsable(): void {
    if (this.returnButton) this.returnButton.touchable = watch.returnUsable;
  }

  private onReturnClick(): void {
    // One way back per opening: a second press during the closing animation would leave twice.
    if (this.m_Leaving) return;
    this.m_Leaving = true;
    playSound(ConstantSound.NormalButton);
    ArchiveHelper.SetArchiveData();
    const procedure = this.procedureGameMain;
    playReverse(this, N.openTransition, () => {
      if (procedure) procedure.returnToMenu();
      else Log.warn("the player screen has no play procedure to leave");
      this.onClose();
    });
    GameEntry.ui.closeUiForm("GameFormPackage", "GameMainForm");
    const event = GameEntry.event;
    event.fire(E.returntoMain);
    event.fire(E.cancelFlyMode);
    event.fire(E.cancelRideMode, watch.bike);
  }

  private onNextTimeClick(): void {
    playSound(ConstantSound.NormalButton);
    GameEntry.event.fire(E.nextTime);
  }

  private onCloseClick(): void {
    // On the way back the card is already folding away; folding it again would end play's way
    // out in a mere hide, leaving play with no screen at all.
    if (this.m_Leaving) return;
    play(this, N.clickTransition);
    playSound(ConstantSound.NormalButton);
    playReverse(this, N.openTransition, () => this.onClose());
  }
}

ClassUtility.register("PlayerInfoForm", PlayerInfoForm);
