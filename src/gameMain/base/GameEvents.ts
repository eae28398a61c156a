import type { Node } from "../../engine/core/Node";
import type { GProgressBar } from "../../engine/ui/GProgressBar";
import type { OtherAdArgs } from "../platform/OtherAdArgs";
import type { ShopAdArgs } from "../platform/ShopAdArgs";
import type { BuiltinConstantEvent } from "./BuiltinConstantEvent";
import type { ConstantEvent } from "./ConstantEvent";

/** A point of two coordinates (a three.js `Vector2` is one). */
export interface EventPoint {
  readonly x: number;
  readonly y: number;
}

/** The argument object of a rewarded-video request, given back with its outcome. */
export type RewardedVideoArgs = ShopAdArgs | OtherAdArgs;

/** An event that is declared and used by no part of the game yet: any payload, or none. */
type Unused = readonly unknown[];

/**
 * What the handlers of each game event receive, keyed by the event's name: the payload fired, with
 * a list payload spread into the handler's parameters. A trigger `kind` is a `PlayerTriggerProps`
 * value; "an object" of a place (chair, bike, bed) is the campus node the player met; an NPC is
 * named by its node name ("AI01" to "AI05"). A handler may take fewer parameters than are given.
 */
export interface GameEventArgs {
  // --- movement and the HUD's buttons ---
  /** The thumb's offset over the joystick's radius, x and y each within −1..1. */
  joyMoveRadio: [ratio: EventPoint];
  /** The thumb's direction in degrees. */
  joyRotate: [degrees: number];
  joyMoveEnd: [];
  jump: [];
  fly: [];
  flyMode: [];
  cancelFlyMode: [];
  sendAttack: [];
  hideJoystick: [];
  displayJoystick: [];
  CheckSomeThingHide: [];
  allBtnCanUse: [];
  cancelBtnUse: [];
  cancelAllBtnUse: [];
  cancelBtnActionUse: [];
  menuBtnNoUse: [];
  menuBtnCanUse: [];
  showTalkBtn: [npcName: string];
  hideTalkBtn: [];
  nameIsNull: [];

  // --- places and activities ---
  triggerChair: [kind: number, tip: string, chair: Node];
  triggerVendingMachine: [kind: number, tip: string];
  triggerBike: [kind: number, tip: string, bike: Node];
  triggerSleep: [kind: number, tip: string, bed: Node];
  triggerDumbbells: [kind: number, tip: string];
  triggerSquatdown: [kind: number, tip: string];
  triggerBook: [kind: number, tip: string];
  triggerWork: [kind: number, tip: string];
  triggerTennis: [kind: number, tip: string];
  doNothing: [];
  isInBuilding: [];
  isNotInBuilding: [];
  isClassOne: [];
  rideNormalBike: [bike: Node];
  rideSheepBike: [bike: Node];
  sitNormalChair: [chair: Node];
  sitClass1Chair: [chair: Node];
  sitClass2Chair: [chair: Node];
  sleep: [bed: Node];
  holdDumbbel: [];
  readBook: [];
  squat: [];
  playTennis: [];
  work: [];
  /** The last place object the HUD was given. */
  getOffBike: [node: Node | undefined];
  isOnBike: [];
  thisBike: [bike: Node];
  isNotOnBike: [];
  isNOBike: [];
  /** The bike the info screen remembered, if the player rode one. */
  cancelRideMode: [bike: Node | undefined];
  returntoMain: [];

  // --- conversation and NPC actions (a reply is the text the HUD's bubble shows) ---
  sendTalkClick: [npcName: string];
  sendAiname: [npcName: string];
  closeTalkForm: [];
  sendHello: [reply: string];
  sendCome: [reply: string];
  sendAiPosCome: [reply: string];
  aiCom: [npcName: string];
  sendHug: [reply: string];
  sendHugAction: [reply: string];
  sendKissAction: [reply: string];
  sendCannotKissYet: [reply: string];
  sendNoKiss: [reply: string];
  sendNoForgive: [reply: string];
  sendWait: [reply: string];
  sendWaitAction: [reply: string];
  waitMe: [npcName: string];
  sendNoPickUp: [reply: string];
  sendPickUpAction: [reply: string];
  sendGiveItem: [];
  sendThanks: [reply: string];
  sendThanksDear: [reply: string];
  sendNoNeed: [reply: string];
  sendHugAi: [npcName: string];
  hugEnd: [npcName: string];
  sendPickUpAi: [npcName: string];
  pickEnd: [npcName: string];
  kissAi: [npcName: string];
  sendAttackEnemy: [npcName: string];
  sendAttackEnd: [];
  stopNav: [];
  aiChangeIdle: [];
  changeIdle: [npcName: string];

  // --- items (durations in milliseconds) ---
  sendUseSuoXiao: [durationMs: number];
  sendBigFace: [durationMs: number];
  sendBoom: [durationMs: number];
  sendCoolDownSpray: [];
  sendPsychedelic: [];
  sendFireworks: [];

  // --- dress-up ---
  sendChangeCloth: [outfit: string];
  sendChangeCloth01Color: [colour: string];
  sendChangeCloth02Color: [colour: string];
  sendChangeCloth03Color: [colour: string];
  sendChangeCloth04Color: [colour: string];
  sendChangeHair01Color: [colour: string];
  sendChangeHair02Color: [colour: string];
  sendChangeHair03Color: [colour: string];
  sendChangeHair04Color: [colour: string];
  sendChangeEyeColor: [colour: string];
  sendChangeEar: [ear: string];
  sendChangeWing: [wing: string];
  sendCloseRenderScene: [];
  InitPlayerDress: [];

  // --- game flow, money and time ---
  /** The share of the loading bar one campus sub-scene adds. */
  AddLoadProgress: [share: number];
  LoadingFormCloseEvent: [];
  closeLoadForm: [];
  sendProgressBar: [bar: GProgressBar];
  nextTime: [];
  japaneseStudy: [notice: string];
  englishStudy: [notice: string];
  moneyNoMore: [notice: string];
  showAddMoneyTips: [notice: string];

  // --- declared, used by no part of the game ---
  Ratio: Unused;
  joyStickDown: Unused;
  joyStickMove: Unused;
  joysticEnd: Unused;
  joyStickRatioChanged: Unused;
  sendPlayerState: Unused;
  addMoney: Unused;
  sendProgress: Unused;
  sendGraph: Unused;
  closeScene: Unused;
  newGame: Unused;
  playerInfo: Unused;
  changeName: Unused;
  sendClothColorMod: Unused;
  sendChangeClothColor: Unused;
  isClassTwo: Unused;
  sitInclass1: Unused;
  sendItemIcon: Unused;
  sendRelation: Unused;
  changePos: Unused;

  // --- framework events: advertising, sharing, payment ---
  /** The request's argument object; a handler must also bear its absence. */
  Ad_Builtin_OnRewardVideoAdSuccess: [args: RewardedVideoArgs | undefined];
  Ad_Builtin_OnRewardVideoAdFail: [args: RewardedVideoArgs | undefined];
  /** The argument given to the share request. */
  Ad_Builtin_OnShareRecordedVideoSuccess: [args: unknown];
  Ad_Builtin_OnShareRecordedVideoFail: Unused;
  Ad_Builtin_OnShareSuccess: Unused;
  Ad_Builtin_OnShareFail: Unused;
  Ad_Builtin_OnPaySuccess: Unused;
  Ad_Builtin_OnPayFail: Unused;
}

/** The name of a game event. */
export type GameEventName = keyof GameEventArgs;

/**
 * What `fire` takes after the name: nothing for an event without arguments; for one argument the
 * value itself or a list of it; otherwise the list of the arguments.
 */
export type GamePayload<A extends readonly unknown[]> = number extends A["length"]
  ? [payload?: unknown]
  : A extends readonly []
    ? []
    : A extends readonly [infer X]
      ? [payload: X | readonly [X]]
      : [payload: Readonly<A>];

type Values<T> = T[Exclude<keyof T, "prototype">];

/** Every name of the two event tables (the log prefix `Common_KelvoSign` is no event). */
export type CatalogueEventName =
  | Values<typeof ConstantEvent>
  | Exclude<Values<typeof BuiltinConstantEvent>, typeof BuiltinConstantEvent.Common_KelvoSign>;

/** The names of the events whose handlers receive exactly the arguments `A`. */
export type GameEventsTaking<A extends readonly unknown[]> = {
  [K in GameEventName]: number extends GameEventArgs[K]["length"]
    ? never
    : [GameEventArgs[K]] extends [A]
      ? [A] extends [GameEventArgs[K]]
        ? K
        : never
      : never;
}[GameEventName];

/** The dress-up events, each naming one piece or colour to show. */
export type DressChangeEvent = Extract<GameEventsTaking<[string]>, `sendChange${string}`>;
