import { ConstantEvent } from "../../base/ConstantEvent";
import { PlayerTriggerProps } from "../player/PlayerTriggerProps";

/**
 * The places of the campus, known by the names of their nodes: what walking into a volume or
 * bumping into a solid offers the display, and what leaving it clears.
 */

/** An offer the display shows: the event, the kind its action button acts on, and the label. */
export interface PlaceOffer {
  readonly event: OfferEvent;
  readonly kind: PlayerTriggerProps;
  readonly label: string;
  /** Which node travels with the offer: the volume or solid itself, or the health room's bed. */
  readonly hands?: "self" | "bed";
}

export type OfferEvent =
  | typeof ConstantEvent.triggerChair
  | typeof ConstantEvent.triggerSleep
  | typeof ConstantEvent.triggerSquatdown
  | typeof ConstantEvent.triggerWork
  | typeof ConstantEvent.triggerTennis
  | typeof ConstantEvent.triggerBook
  | typeof ConstantEvent.triggerVendingMachine
  | typeof ConstantEvent.triggerBike
  | typeof ConstantEvent.triggerDumbbells;

const E = ConstantEvent;
const K = PlayerTriggerProps;

/** The seat of the classroom of class 1-1: taking it attends the Japanese lesson. */
export const CLASS1_CHAIR = "chair1-1";
/** The seat of the classroom of class 1-2: taking it attends the English lesson. */
export const CLASS2_CHAIR = "chair1-2";
export const READING_PLACE = "bookpos";
export const BUILDING = "building";

/** Trigger volumes the avatar walks into. */
export const ENTER_OFFERS: ReadonlyMap<string, PlaceOffer> = new Map<string, PlaceOffer>([
  ["chair", { event: E.triggerChair, kind: K.CHAIR, label: "坐下", hands: "self" }],
  [CLASS1_CHAIR, { event: E.triggerChair, kind: K.CHAIR1, label: "坐下", hands: "self" }],
  [CLASS2_CHAIR, { event: E.triggerChair, kind: K.CHAIR2, label: "坐下", hands: "self" }],
  ["triggerSleep", { event: E.triggerSleep, kind: K.HEALTHROOM, label: "睡觉", hands: "bed" }],
  ["Squatdown", { event: E.triggerSquatdown, kind: K.SQUATPOINT, label: "深蹲" }],
  ["work", { event: E.triggerWork, kind: K.WORKDEPARTMENT, label: "打工" }],
  ["tennis", { event: E.triggerTennis, kind: K.TENNISCOURT, label: "练习挥拍" }],
  [READING_PLACE, { event: E.triggerBook, kind: K.LIBRARY, label: "看书" }],
]);

/** Solid objects the avatar bumps into. */
export const TOUCH_OFFERS: ReadonlyMap<string, PlaceOffer> = new Map<string, PlaceOffer>([
  ["fanmaiji", { event: E.triggerVendingMachine, kind: K.VENDINGMACHINE, label: "购物" }],
  ["bike", { event: E.triggerBike, kind: K.BIKE, label: "骑车", hands: "self" }],
  ["sheepBike", { event: E.triggerBike, kind: K.BIKE1, label: "骑车", hands: "self" }],
  ["Dumbbells", { event: E.triggerDumbbells, kind: K.DUMBBELLS, label: "举哑铃" }],
]);

/** Volumes and solids whose leaving withdraws the offer (the reading place also puts the book away). */
export const LEAVE_CLEARS: ReadonlySet<string> = new Set([
  "chair",
  CLASS1_CHAIR,
  CLASS2_CHAIR,
  "work",
  "triggerSleep",
  "Squatdown",
  "tennis",
  READING_PLACE,
  "fanmaiji",
  "bike",
  "sheepBike",
  "Dumbbells",
  "book",
]);

/** The running track's checkpoints "pos1" .. "pos12", by name → index into the player's flags. */
export const CHECKPOINT_COUNT = 12;
export const CHECKPOINTS: ReadonlyMap<string, number> = new Map(
  Array.from({ length: CHECKPOINT_COUNT }, (_, i) => [`pos${i + 1}`, i] as const),
);

/** Delays and tasks of the activities. */
export const CLASS_TASK_MS = 5000;
export const DUMBBELL_MS = 6000;
export const SQUAT_TASK_MS = 2000;
export const WORK_VIDEO_MS = 5000;
export const WORK_VIDEO_ID = 1;
export const WORK_PAY = 500;
export const READ_INTELLIGENCE = 2;
export const READ_SATIETY = -5;

export const Tasks = {
  japanese: 1,
  english: 2,
  work: 3,
  squat: 4,
  dumbbells: 5,
  lap: 7,
} as const;
