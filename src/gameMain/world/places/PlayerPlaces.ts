import { Quaternion, Vector3 } from "three";
import { Engine } from "../../../engine/core/Engine";
import { Log } from "../../../engine/core/Log";
import { Node } from "../../../engine/core/Node";
import { Script } from "../../../engine/core/Script";
import { BuiltinConstantEvent } from "../../base/BuiltinConstantEvent";
import { ConstantEvent } from "../../base/ConstantEvent";
import { GameEntry } from "../../base/GameEntry";
import type { RewardedVideoArgs } from "../../base/GameEvents";
import { CampusNodes } from "../../base/NodePaths";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { OtherAdArgs } from "../../platform/OtherAdArgs";
import { ConstantEntityName } from "../ConstantEntityName";
import { CurrentMode } from "../player/CurrentMode";
import type { PlayerEntity } from "../player/PlayerEntity";
import { PlayerState } from "../player/PlayerState";
import {
  BUILDING,
  CHECKPOINTS,
  CLASS_TASK_MS,
  CLASS1_CHAIR,
  DUMBBELL_MS,
  ENTER_OFFERS,
  LEAVE_CLEARS,
  type PlaceOffer,
  READ_INTELLIGENCE,
  READ_SATIETY,
  READING_PLACE,
  SQUAT_TASK_MS,
  Tasks,
  TOUCH_OFFERS,
  WORK_PAY,
  WORK_VIDEO_ID,
  WORK_VIDEO_MS,
} from "./PlaceTables";

const seatAt = new Vector3();
const seatTurn = new Quaternion();

type LooseFire = (name: string, payload?: unknown) => void;

/**
 * The campus's places as the avatar meets them: the offers her walking into a volume or bumping
 * into a solid makes to the display, the activities the display's action button sends back (seats,
 * the bed, dumbbells, squats, tennis, reading, work), the lap of the running track and the building
 * camera. It works on the player script that owns it; its timers belong to that script, so none of
 * them outlives a stay in play, while standing up or walking away never cancels them.
 */
export class PlayerPlaces {
  /** Readings begun whose stats the next frame adds. */
  private m_ReadsPending = 0;

  constructor(private readonly player: PlayerEntity) {}

  /** The activity events the display's action button fires, and the work video's reward. */
  subscribe(): void {
    const event = GameEntry.event;
    const E = ConstantEvent;
    event.subscribe(E.sitNormalChair, this, (chair: Node) => this.onSitNormalChair(chair));
    event.subscribe(E.sitClass1Chair, this, (chair: Node) => this.onSitChair1(chair));
    event.subscribe(E.sitClass2Chair, this, (chair: Node) => this.onSitChair2(chair));
    event.subscribe(E.sleep, this, (bed: Node) => this.onSleep(bed));
    event.subscribe(E.holdDumbbel, this, () => this.onHoldDumbbel());
    event.subscribe(E.squat, this, () => this.onSquat());
    event.subscribe(E.playTennis, this, () => this.onPlayTennis());
    event.subscribe(E.readBook, this, () => this.onReadBook());
    event.subscribe(E.work, this, () => this.onWork());
    event.subscribe(
      BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess,
      this,
      (args?: RewardedVideoArgs) => this.adFinishWork(args),
    );
  }

  dispose(): void {
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  /** Per frame: the stats of a reading begun on the frame before. */
  onFrame(): void {
    if (this.m_ReadsPending === 0) return;
    const reads = this.m_ReadsPending;
    this.m_ReadsPending = 0;
    PlayerDataSrc.intelligence += READ_INTELLIGENCE * reads;
    PlayerDataSrc.satiety += READ_SATIETY * reads;
  }

  /** Airborne or in the saddle the avatar passes places by: nothing is offered, no checkpoint counts. */
  private get passingBy(): boolean {
    const mode = this.player.curMode;
    return mode === CurrentMode.RIDEMODE || mode === CurrentMode.FLYMODE;
  }

  // --- meeting places ----------------------------------------------------------------------

  /** Walking into a trigger volume. */
  onEnter(other: Node): void {
    if (this.passingBy) return;
    const name = other.name;
    const offer = ENTER_OFFERS.get(name);
    if (offer) {
      this.offer(offer, other);
      if (name === CLASS1_CHAIR) GameEntry.event.fire(ConstantEvent.isClassOne);
    } else {
      const checkpoint = CHECKPOINTS.get(name);
      if (checkpoint !== undefined) this.player.passState[checkpoint] = true;
      else if (name === BUILDING) this.setInBuilding(true);
    }
    this.lapTest();
  }

  /** Bumping into a solid object. */
  onTouch(other: Node): void {
    if (this.passingBy) return;
    const offer = TOUCH_OFFERS.get(other.name);
    if (offer) this.offer(offer, other);
  }

  /** Leaving a volume or a solid: heard in every mode, so an offer never outlives its place. */
  onLeave(other: Node): void {
    const name = other.name;
    if (LEAVE_CLEARS.has(name)) {
      GameEntry.event.fire(ConstantEvent.doNothing);
      if (name === READING_PLACE) {
        this.player.isReadBook = false;
        setShown(this.player.book, false);
      }
    } else if (name === BUILDING) {
      this.setInBuilding(false);
    }
  }

  private offer(offer: PlaceOffer, other: Node): void {
    const fire = GameEntry.event.fire.bind(GameEntry.event) as LooseFire;
    if (offer.hands === undefined) {
      fire(offer.event, [offer.kind, offer.label]);
      return;
    }
    const node = offer.hands === "bed" ? findBed() : other;
    fire(offer.event, [offer.kind, offer.label, node]);
  }

  /** Inside a building the avatar's own camera draws and the follow camera holds still. */
  private setInBuilding(inside: boolean): void {
    GameEntry.event.fire(inside ? ConstantEvent.isInBuilding : ConstantEvent.isNotInBuilding);
    setShown(this.player.firstCamera, inside);
  }

  /** All twelve checkpoints of the track passed in this stay: the lap's task (paid once). */
  lapTest(): void {
    if (this.player.passState.every(Boolean)) GameEntry.config.showTask(Tasks.lap);
  }

  // --- the activities ------------------------------------------------------------------------

  onSitNormalChair(chair: Node): void {
    this.player.varyState(PlayerState.SitDownState);
    this.seat(chair);
  }

  /** A seat in the classroom of class 1-1 attends the Japanese lesson, at any hour. */
  onSitChair1(chair: Node): void {
    this.player.varyState(PlayerState.SitDownState);
    this.later(CLASS_TASK_MS, () => GameEntry.config.showTask(Tasks.japanese));
    this.seat(chair);
  }

  /** A seat in the classroom of class 1-2 attends the English lesson. */
  onSitChair2(chair: Node): void {
    this.player.varyState(PlayerState.SitDownState);
    this.later(CLASS_TASK_MS, () => GameEntry.config.showTask(Tasks.english));
    this.seat(chair);
  }

  onSleep(bed: Node): void {
    this.player.varyState(PlayerState.LyingDownState);
    if (!(bed instanceof Node)) {
      Log.warn("sleep without a bed");
      return;
    }
    this.put(bed);
  }

  onHoldDumbbel(): void {
    const p = this.player;
    p.varyState(PlayerState.YalingState);
    setShown(p.yaling1, true);
    setShown(p.yaling2, true);
    this.later(DUMBBELL_MS, () => {
      GameEntry.config.showTask(Tasks.dumbbells);
      setShown(p.yaling1, false);
      setShown(p.yaling2, false);
      p.varyState(PlayerState.IdleState);
    });
  }

  /** The squat stands up by itself at the end of its clip. */
  onSquat(): void {
    this.player.varyState(PlayerState.SquatState);
    this.later(SQUAT_TASK_MS, () => GameEntry.config.showTask(Tasks.squat));
  }

  onPlayTennis(): void {
    this.player.varyState(PlayerState.HuiPaiState);
  }

  /** The book stays in her hands until she leaves the reading place. */
  onReadBook(): void {
    const p = this.player;
    setShown(p.book, true);
    p.varyState(PlayerState.ReadState);
    p.isReadBook = true;
    this.m_ReadsPending++;
  }

  /** A shift of work is a rewarded video a little later; she stands as she was. */
  onWork(): void {
    this.later(WORK_VIDEO_MS, () => GameEntry.ad.showRewardedVideoAd(new OtherAdArgs(WORK_VIDEO_ID)));
  }

  /** Every work video watched to its end pays; the work task pays the first time only. */
  adFinishWork(args: RewardedVideoArgs | undefined): void {
    if (!args || !("eventId" in args) || args.eventId !== WORK_VIDEO_ID) return;
    GameEntry.config.showTask(Tasks.work);
    PlayerDataSrc.money += WORK_PAY;
    PlayerDataSrc.seeMVTime += 1;
  }

  /** Puts the avatar where a chair's seat marker (its first child) stands, turned its way. */
  private seat(chair: Node): void {
    const marker = chair instanceof Node ? chair.getChildAt(0) : undefined;
    if (!marker) {
      Log.warn(`the seat ${chair instanceof Node ? chair.name : ""} has no marker`);
      return;
    }
    this.put(marker);
  }

  private put(at: Node): void {
    const role = this.player.owner;
    role.setWorldPosition(at.getWorldPosition(seatAt));
    role.worldRotation = at.getWorldRotation(seatTurn);
  }

  private later(ms: number, run: () => void): void {
    Engine.current?.timer.once(this.player, ms, run);
  }
}

/** The health room's bed, a fixed node of the campus scene. */
function findBed(): Node | undefined {
  const entity = GameEntry.entity.getEntity(ConstantEntityName.scenePart1);
  const scene = entity instanceof Node ? entity : entity instanceof Script ? entity.owner : undefined;
  const bed = scene?.getChildByPath(CampusNodes.bed.path);
  if (!bed) Log.warn("the campus has no bed at", CampusNodes.bed.path.join(","));
  return bed;
}

function setShown(node: Node | undefined, shown: boolean): void {
  if (node && node.active !== shown) node.active = shown;
}
