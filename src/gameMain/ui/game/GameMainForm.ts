import { GameFormNames as N } from "../../../../assets/ui/packages/GameFormNames";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../engine/core/Design";
import { Engine } from "../../../engine/core/Engine";
import type { TimerId } from "../../../engine/core/EngineTimer";
import { Log } from "../../../engine/core/Log";
import type { Node } from "../../../engine/core/Node";
import { type InputSystem, installInput, padControl } from "../../../engine/input";
import { GButton } from "../../../engine/ui/GButton";
import { GComponent } from "../../../engine/ui/GComponent";
import type { GObject } from "../../../engine/ui/GObject";
import { GProgressBar } from "../../../engine/ui/GProgressBar";
import { GRoot } from "../../../engine/ui/GRoot";
import type { GTextField } from "../../../engine/ui/GTextField";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { UIPackage } from "../../../engine/ui/UIPackage";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import type { GameEventsTaking } from "../../base/GameEvents";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { OtherAdArgs } from "../../platform/OtherAdArgs";
import { ProcedureGame } from "../../procedure/ProcedureGame";
import { GameDataSrc } from "../../world/GameDataSrc";
import { PlayerTriggerProps } from "../../world/player/PlayerTriggerProps";
import { play, playSound } from "../menu/ScreenCues";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { HudJoystick } from "./HudJoystick";
import { HUD_BUTTON_BINDINGS, STICK_BINDINGS } from "./HudKeyMap";

/** The clock as the status card shows it: "Day 3-14:00" (hour and minute of two digits). */
export function formatGameDate(day: number, hour: number, minute: number): string {
  // "Next hour" at 23:xx leaves hour 24 until the world's clock rolls it over on its next tick;
  // the card shows what that roll-over will make of it rather than a "24:30" for a frame.
  if (hour >= 24) {
    day += Math.floor(hour / 24);
    hour %= 24;
  }
  const hh = hour < 10 ? `0${hour}` : `${hour}`;
  const mm = minute < 10 ? `0${minute}` : `${minute}`;
  return `Day ${day}-${hh}:${mm}`;
}

/** Where each message area shows a message (screen coordinates of the 1920 × 1080 design) and for how long. */
const TRIGGER_TIP = { x: 580, y: 580, ms: 1000 };
const REPLY_TIP = { x: 1100, y: 470, ms: 2000 };
const THANKS_TIP = { x: 1280, y: 200, ms: 1000 };
const SHORT_OF_MONEY_TIP = { x: 1500, y: 260, ms: 2000 };
const NOTICE_TIP = { x: 760, y: 150, ms: 3000 };
type TipPlace = typeof TRIGGER_TIP;

const E = ConstantEvent;

const TRIGGER_EVENTS = [
  E.triggerChair,
  E.triggerVendingMachine,
  E.triggerBike,
  E.triggerSleep,
  E.triggerDumbbells,
  E.triggerSquatdown,
  E.triggerBook,
  E.triggerWork,
  E.triggerTennis,
] as const;

const REPLY_EVENTS = [
  E.sendHello,
  E.sendCome,
  E.sendAiPosCome,
  E.sendHug,
  E.sendHugAction,
  E.sendWait,
  E.sendWaitAction,
  E.sendKissAction,
  E.sendCannotKissYet,
  E.sendNoKiss,
  E.sendNoForgive,
  E.sendNoPickUp,
  E.sendPickUpAction,
] as const;

const THANKS_EVENTS = [E.sendThanks, E.sendThanksDear, E.sendNoNeed] as const;

/** What the action button fires at a place that hands over its object (a seat, a bike, the bed). */
const ACTION_WITH_OBJECT: Partial<Record<PlayerTriggerProps, GameEventsTaking<[Node]>>> = {
  [PlayerTriggerProps.BIKE]: E.rideNormalBike,
  [PlayerTriggerProps.BIKE1]: E.rideSheepBike,
  [PlayerTriggerProps.CHAIR]: E.sitNormalChair,
  [PlayerTriggerProps.CHAIR1]: E.sitClass1Chair,
  [PlayerTriggerProps.CHAIR2]: E.sitClass2Chair,
  [PlayerTriggerProps.HEALTHROOM]: E.sleep,
};

/** What the action button fires at a place of an activity. */
const ACTION_ALONE: Partial<Record<PlayerTriggerProps, GameEventsTaking<[]>>> = {
  [PlayerTriggerProps.DUMBBELLS]: E.holdDumbbel,
  [PlayerTriggerProps.LIBRARY]: E.readBook,
  [PlayerTriggerProps.SQUATPOINT]: E.squat,
  [PlayerTriggerProps.TENNISCOURT]: E.playTennis,
  [PlayerTriggerProps.WORKDEPARTMENT]: E.work,
};

/** The corner groups, kept at the corners of the visible screen. */
const ANCHORS: readonly { name: string; right: boolean; bottom: boolean }[] = [
  { name: N.statusCard, right: false, bottom: false },
  { name: N.menuBar, right: true, bottom: false },
  { name: N.actionPad, right: true, bottom: true },
  { name: N.joystick.group, right: false, bottom: true },
];

interface Anchored {
  readonly obj: GObject;
  readonly x: number;
  readonly y: number;
  readonly right: boolean;
  readonly bottom: boolean;
}

/**
 * The heads-up display of play. It shows the clock, the money, the health and the relationship
 * counts, steers the avatar with its joystick and acts with its buttons, all by events: it never
 * holds the player. The player tells it, frame by frame, which buttons may be used; the places and
 * the students tell it what to say in its two message areas. Keys and a gamepad press the same
 * buttons and push the same thumb, so a button that a finger cannot press now no key presses either.
 */
export class GameMainForm extends UiForm {
  /** The play procedure, held while the screen is open. */
  procedureGameMain: ProcedureGame | undefined;
  isFlyMode = false;
  isRideBikeMode = false;
  isOnbike = false;
  playerTriggerProps: PlayerTriggerProps | undefined;
  object: Node | undefined;
  aiName: string | undefined = "";

  attack: GButton | undefined;
  jump: GButton | undefined;
  jetPack: GButton | undefined;
  action: GButton | undefined;
  talk: GButton | undefined;
  blood: GProgressBar | undefined;
  txtDate: GTextField | undefined;
  txtMoney: GTextField | undefined;
  txtCp: GTextField | undefined;
  txtFriend: GTextField | undefined;
  txtEnemy: GTextField | undefined;
  tip: GObject | undefined;
  tips: GTextField | undefined;
  tip2: GObject | undefined;
  /** The pending hiding of each message area, so that a new message restarts it. */
  private readonly tipHiding = new Map<GObject, TimerId>();
  tips2: GTextField | undefined;
  joystickGroup: GObject | undefined;
  joystick: HudJoystick | undefined;
  n97: GObject | undefined;

  private readonly m_Anchored: Anchored[] = [];
  private m_LayoutRevision = -1;
  private m_Shown = { day: -1, hour: -1, minute: -1, money: Number.NaN, cp: Number.NaN, friend: Number.NaN };
  private m_ShownEnemy = Number.NaN;
  private m_ShownHp = Number.NaN;
  private m_Input: InputSystem | undefined;
  /** Which button each held key or pad button pressed, to let go of the same one. */
  private readonly m_KeyPresses = new Map<string, GButton>();
  private readonly m_ButtonByControl = new Map<string, string>();
  private readonly m_Stick = { x: 0, y: 0 };
  private m_SteerX = 0;
  private m_SteerY = 0;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.attack = this.button(N.attack, this.onAttackClick);
    this.jump = this.button(N.jump, this.onJumpClick);
    this.jetPack = this.button(N.jetPack, this.onJetPackClick);
    this.action = this.button(N.action, this.onActionClick);
    this.talk = this.button(N.talk, this.onTalkClick);
    this.button(N.money, this.onMoneyClick);
    this.button(N.menu, this.onMenuClick);
    this.button(N.task, this.onTaskClick);
    this.button(N.bag, this.onBagClick);
    this.button(N.help, this.onHelpClick);
    if (this.talk) this.talk.visible = false;
    const blood = Utility.getUiObject(this, N.blood);
    if (blood instanceof GProgressBar) {
      blood.max = 100;
      this.blood = blood;
    }
    this.txtDate = Utility.getUiObject<GTextField>(this, N.date);
    this.txtMoney = Utility.getUiObject<GTextField>(this, N.moneyText);
    this.txtCp = Utility.getUiObject<GTextField>(this, N.lovers);
    this.txtFriend = Utility.getUiObject<GTextField>(this, N.friends);
    this.txtEnemy = Utility.getUiObject<GTextField>(this, N.enemies);
    this.tip = Utility.getUiObject(this, N.placeTip);
    this.tips = Utility.getUiObject<GTextField>(this, N.placeTipText);
    this.tip2 = Utility.getUiObject(this, N.replyTip);
    this.tips2 = Utility.getUiObject<GTextField>(this, N.replyTipText);
    this.buildJoystick();
    this.n97 = Utility.getUiObject(this, N.background);
    Utility.setfit(this.n97);
    for (const a of ANCHORS) {
      const obj = Utility.getUiObject(this, a.name);
      if (obj) this.m_Anchored.push({ obj, x: obj.x, y: obj.y, right: a.right, bottom: a.bottom });
    }
    this.fitToScreen();
    this.bindControls();
    Engine.current?.timer.frameLoop(this, () => this.onFrame());
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    const first = args?.[0];
    this.procedureGameMain = first instanceof ProcedureGame ? first : undefined;
    if (!this.procedureGameMain) Log.warn("can't get ProcedureMenu.");
    this.fitToScreen();
    this.subscribeEvents();
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    GameEntry.event?.unSubscribeAllCaller(this);
    this.procedureGameMain = undefined;
    for (const b of this.m_KeyPresses.values()) GRoot.inst.releaseObject(b);
    this.m_KeyPresses.clear();
    this.joystick?.release();
  }

  // --- building ---

  private button(name: string, handler: () => void): GButton | undefined {
    const b = Utility.getUiObject(this, name);
    if (!(b instanceof GButton)) return undefined;
    Utility.bindEventToButton(b, this, handler);
    return b;
  }

  private buildJoystick(): void {
    const group = Utility.getUiObject(this, N.joystick.group);
    const center = Utility.getUiObject(this, N.joystick.centre);
    const touch = Utility.getUiObject(this, N.joystick.touch);
    const thumb = Utility.getUiObject(this, N.joystick.thumb);
    if (!(group instanceof GComponent) || !center || !touch || !(thumb instanceof GButton)) return;
    this.joystickGroup = group;
    const arrow = thumb.getChild(N.joystick.arrow);
    this.joystick = new HudJoystick(group, center, touch, thumb, arrow, () => this.height - group.y);
  }

  private bindControls(): void {
    const engine = Engine.current;
    if (!engine) return;
    const input = installInput(engine);
    this.m_Input = input;
    input.textFocused = () => GRoot.inst.focus !== undefined;
    for (const b of HUD_BUTTON_BINDINGS) {
      for (const k of b.keys) this.m_ButtonByControl.set(k, b.button);
      for (const p of b.pad) this.m_ButtonByControl.set(padControl(p), b.button);
    }
    for (const k of this.m_ButtonByControl.keys()) input.captured.add(k);
    for (const dir of Object.values(STICK_BINDINGS)) for (const k of dir.keys) input.captured.add(k);
    input.onControl((control, down) => this.onControl(control, down));
  }

  /**
   * Spreads the screen over the whole visible screen (wider than the design on a long phone,
   * taller on a tablet) and keeps each corner group at its corner.
   */
  private fitToScreen(): void {
    const root = GRoot.inst;
    this.m_LayoutRevision = root.visibleRevision;
    const v = root.visibleRect;
    // Never narrower or lower than the design: a 16:9 window shows exactly the design.
    const w = Math.max(DESIGN_WIDTH, v.width);
    const h = Math.max(DESIGN_HEIGHT, v.height);
    this.setSize(w, h);
    this.setXY(Math.min(0, v.x), Math.min(0, v.y));
    this.n97?.setSize(w, h);
    for (const a of this.m_Anchored) {
      a.obj.setXY(a.x + (a.right ? w - DESIGN_WIDTH : 0), a.y + (a.bottom ? h - DESIGN_HEIGHT : 0));
    }
  }

  // --- every frame ---

  private onFrame(): void {
    this.refreshDisplay();
    if (this.m_LayoutRevision !== GRoot.inst.visibleRevision) this.fitToScreen();
    if (!this.visible) return;
    this.pollControls();
    // Holding the jump button while flying keeps climbing.
    const jump = this.jump;
    if (this.isFlyMode && jump?.down && jump.enabled) GameEntry.event?.fire(E.fly);
  }

  /** The texts of the status card, each written only when its value changed. */
  private refreshDisplay(): void {
    const s = this.m_Shown;
    const g = GameDataSrc;
    if (g.day !== s.day || g.hour !== s.hour || g.minute !== s.minute) {
      s.day = g.day;
      s.hour = g.hour;
      s.minute = g.minute;
      if (this.txtDate) this.txtDate.text = formatGameDate(g.day, g.hour, g.minute);
    }
    const p = PlayerDataSrc;
    if (p.money !== s.money) {
      s.money = p.money;
      if (this.txtMoney) this.txtMoney.text = `￥${p.money}`;
    }
    if (p.cpNum !== s.cp) {
      s.cp = p.cpNum;
      if (this.txtCp) this.txtCp.text = `${p.cpNum}`;
    }
    if (p.friendNum !== s.friend) {
      s.friend = p.friendNum;
      if (this.txtFriend) this.txtFriend.text = `${p.friendNum}`;
    }
    if (p.enemyNum !== this.m_ShownEnemy) {
      this.m_ShownEnemy = p.enemyNum;
      if (this.txtEnemy) this.txtEnemy.text = `${p.enemyNum}`;
    }
    if (p.hp !== this.m_ShownHp) {
      this.m_ShownHp = p.hp;
      if (this.blood) this.blood.value = p.hp;
    }
  }

  /** The held direction keys and the pad's stick, as the thumb pushed to that deflection. */
  private pollControls(): void {
    const input = this.m_Input;
    const joystick = this.joystick;
    if (!input || !joystick) return;
    input.pollGamepads();
    const stick = input.stick(this.m_Stick);
    let x = stick.x + this.heldAxis(STICK_BINDINGS.right) - this.heldAxis(STICK_BINDINGS.left);
    let y = stick.y + this.heldAxis(STICK_BINDINGS.down) - this.heldAxis(STICK_BINDINGS.up);
    const length = Math.hypot(x, y);
    if (length > 1) {
      x /= length;
      y /= length;
    }
    if (x === this.m_SteerX && y === this.m_SteerY) return;
    this.m_SteerX = x;
    this.m_SteerY = y;
    joystick.steer(x, y);
  }

  private heldAxis(binding: { readonly keys: readonly string[]; readonly pad: readonly number[] }): number {
    const input = this.m_Input!;
    for (const k of binding.keys) if (input.isHeld(k)) return 1;
    for (const p of binding.pad) if (input.isHeld(padControl(p))) return 1;
    return 0;
  }

  /** A key or pad button of the map went down or up: it presses or lets go of its HUD button. */
  private onControl(control: string, down: boolean): void {
    if (!down) {
      const pressed = this.m_KeyPresses.get(control);
      if (!pressed) return;
      this.m_KeyPresses.delete(control);
      GRoot.inst.releaseObject(pressed);
      return;
    }
    const name = this.m_ButtonByControl.get(control);
    if (!name || !this.visible) return;
    const b = this.getChild(name);
    if (!(b instanceof GButton)) return;
    if (GRoot.inst.pressObject(b)) this.m_KeyPresses.set(control, b);
  }

  // --- events ---

  private subscribeEvents(): void {
    const event = GameEntry.event;
    if (!event) return;
    for (const name of TRIGGER_EVENTS) event.subscribe(name, this, this.onTrigger);
    for (const name of REPLY_EVENTS) event.subscribe(name, this, this.onReply);
    for (const name of THANKS_EVENTS) event.subscribe(name, this, this.onThanks);
    // Each class is announced once per opening of the screen: the first announcement shows.
    event.subscribeOnce(E.japaneseStudy, this, this.onClassNotice);
    event.subscribeOnce(E.englishStudy, this, this.onClassNotice);
    event.subscribe(E.doNothing, this, this.onDoNothing);
    event.subscribe(E.showTalkBtn, this, this.onShowTalkBtn);
    event.subscribe(E.hideTalkBtn, this, this.onHideTalkBtn);
    event.subscribe(E.isOnBike, this, this.onIsOnBike);
    event.subscribe(E.isNotOnBike, this, this.onIsNotOnBike);
    event.subscribe(E.isNOBike, this, this.onIsNotOnBike);
    event.subscribe(E.cancelRideMode, this, this.onCancelRideMode);
    event.subscribe(E.allBtnCanUse, this, this.onAllBtnCanUse);
    event.subscribe(E.cancelBtnUse, this, this.onCancelBtnUse);
    event.subscribe(E.cancelAllBtnUse, this, this.onCancelAllBtnUse);
    event.subscribe(E.cancelBtnActionUse, this, this.onCancelBtnActionUse);
    event.subscribe(E.moneyNoMore, this, this.onMoneyNoMore);
    event.subscribe(E.showAddMoneyTips, this, this.onShowAddMoneyTips);
    event.subscribe(E.hideJoystick, this, this.onHideJoystick);
    event.subscribe(E.displayJoystick, this, this.onDisplayJoystick);
    event.subscribe(E.CheckSomeThingHide, this, this.onCheckSomeThingHide);
  }

  private onTrigger(kind: PlayerTriggerProps, label: string, object?: Node): void {
    this.showTip(this.tip, this.tips, label, TRIGGER_TIP);
    this.getTransition(N.press.action)?.play(undefined, 5);
    this.playerTriggerProps = kind;
    this.object = object ?? undefined;
  }

  private onReply(text: string): void {
    this.showTip(this.tip2, this.tips2, text, REPLY_TIP);
  }

  private onThanks(text: string): void {
    this.showTip(this.tip2, this.tips2, text, THANKS_TIP);
  }

  private onMoneyNoMore(text: string): void {
    this.showTip(this.tip2, this.tips2, text, SHORT_OF_MONEY_TIP);
  }

  private onShowAddMoneyTips(text: string): void {
    this.showTip(this.tip2, this.tips2, text, NOTICE_TIP);
  }

  private onClassNotice(text: string): void {
    this.showTip(this.tip2, this.tips2, text, NOTICE_TIP);
    Engine.current?.sound.playSound(ConstantSound.ClassBegin, 4);
  }

  /**
   * Shows a message in an area at a place of the design's screen, and hides the area after the
   * message's time. A later message takes the same area and its own time: the earlier message's
   * hiding is dropped, so a reply that follows another within a second is not cut short.
   */
  private showTip(
    area: GObject | undefined,
    text: GTextField | undefined,
    value: string,
    place: TipPlace,
  ): void {
    if (!area) return;
    if (text) text.text = value ?? "";
    // The design's screen lies centred in this screen, which may be wider or taller.
    area.setXY(place.x - this.x, place.y - this.y);
    area.visible = true;
    const timer = Engine.current?.timer;
    if (!timer) return;
    const pending = this.tipHiding.get(area);
    if (pending !== undefined) timer.clear(pending);
    this.tipHiding.set(
      area,
      timer.once(this, place.ms, () => {
        this.tipHiding.delete(area);
        area.visible = false;
      }),
    );
  }

  private onDoNothing(): void {
    this.playerTriggerProps = undefined;
  }

  private onShowTalkBtn(name: string): void {
    if (this.talk) this.talk.visible = true;
    this.aiName = name;
  }

  private onHideTalkBtn(): void {
    if (this.talk) this.talk.visible = false;
    this.aiName = undefined;
    GameEntry.event?.fire(E.nameIsNull);
  }

  private onIsOnBike(): void {
    this.isRideBikeMode = true;
    this.isOnbike = true;
  }

  private onIsNotOnBike(): void {
    this.isRideBikeMode = false;
    this.isOnbike = false;
  }

  private onCancelRideMode(): void {
    this.onIsNotOnBike();
    this.playerTriggerProps = undefined;
  }

  private onAllBtnCanUse(): void {
    this.setEnabled(true, this.attack, this.jetPack, this.jump, this.action, this.talk);
  }

  private onCancelBtnUse(): void {
    this.setEnabled(false, this.attack, this.jetPack, this.jump, this.talk);
  }

  private onCancelAllBtnUse(): void {
    this.setEnabled(false, this.attack, this.jetPack, this.jump, this.action);
  }

  private onCancelBtnActionUse(): void {
    this.setEnabled(false, this.action, this.talk);
  }

  private setEnabled(on: boolean, ...buttons: (GButton | undefined)[]): void {
    for (const b of buttons) if (b) b.enabled = on;
  }

  private onHideJoystick(): void {
    if (this.joystickGroup) this.joystickGroup.visible = false;
  }

  private onDisplayJoystick(): void {
    if (this.joystickGroup) this.joystickGroup.visible = true;
  }

  private onCheckSomeThingHide(): void {
    Engine.current?.timer.once(this, 1000, () => {
      if (this.joystickGroup && !this.joystickGroup.visible) this.joystickGroup.visible = true;
    });
  }

  // --- buttons ---

  private onAttackClick(): void {
    play(this, N.press.attack);
    GameEntry.event?.fire(E.sendAttack);
    playSound(ConstantSound.NormalButton);
  }

  private onJumpClick(): void {
    play(this, N.press.jump);
    if (this.isFlyMode) {
      GameEntry.event?.fire(E.fly);
      return;
    }
    GameEntry.event?.fire(E.jump);
    playSound(ConstantSound.Jump);
  }

  private onJetPackClick(): void {
    play(this, N.press.jetPack);
    this.isFlyMode = !this.isFlyMode;
    const sound = Engine.current?.sound;
    if (this.isFlyMode) {
      GameEntry.event?.fire(E.flyMode);
      // Loop count 0: the rocket roars until the jet pack is switched off.
      sound?.playSound(ConstantSound.Rocket, 0);
      return;
    }
    GameEntry.event?.fire(E.cancelFlyMode);
    sound?.stopSound(ConstantSound.Rocket);
  }

  private onActionClick(): void {
    playSound(ConstantSound.OperationButton);
    play(this, N.press.action);
    const kind = this.playerTriggerProps;
    const event = GameEntry.event;
    if (kind === PlayerTriggerProps.NONE) return;
    if (kind === PlayerTriggerProps.VENDINGMACHINE) {
      this.open("MallFormPackage", "MallForm", true);
      return;
    }
    const withObject = kind === undefined ? undefined : ACTION_WITH_OBJECT[kind];
    if (withObject) {
      // A place that came without its object sends none: the receiver gets no argument.
      event?.fire(withObject, this.object as Node);
      return;
    }
    const alone = kind === undefined ? undefined : ACTION_ALONE[kind];
    if (alone) {
      event?.fire(alone);
      return;
    }
    if (this.isRideBikeMode && this.isOnbike) {
      event?.fire(E.getOffBike, this.object);
    }
  }

  private onTalkClick(): void {
    play(this, N.press.talk);
    playSound(ConstantSound.NormalButton);
    this.open("TalkFormPackage", "TalkForm", false);
    const name = this.aiName ?? "";
    GameEntry.event?.fire(E.sendTalkClick, name);
    GameEntry.event?.fire(E.sendAiname, name);
  }

  private onMoneyClick(): void {
    play(this, N.press.money);
    GameEntry.ad?.showRewardedVideoAd(new OtherAdArgs(111));
  }

  private onMenuClick(): void {
    this.openScreen(N.press.menu, "PlayerInfoFormPackage", "PlayerInfoForm");
  }

  private onTaskClick(): void {
    this.openScreen(N.press.task, "TaskFormPackage", "TaskForm");
  }

  private onBagClick(): void {
    this.openScreen(N.press.bag, "BagFormPackage", "bagForm");
  }

  private onHelpClick(): void {
    this.openScreen(N.press.help, "HelpFormPackage", "HelpForm");
  }

  private openScreen(transition: string, pkg: string, component: string): void {
    playSound(ConstantSound.NormalButton);
    play(this, transition);
    this.open(pkg, component, true);
  }

  /** Opens a screen of play with the play procedure; one the game does not have yet stays shut. */
  private open(pkg: string, component: string, centre: boolean): void {
    if (!UIPackage.getExtension(pkg, component)) {
      Log.warn(`${component} is not in the game yet: ${pkg}/${component} stays closed`);
      return;
    }
    GameEntry.ui.openUiForm(pkg, component, centre, [this.procedureGameMain]);
  }
}

ClassUtility.register("GameMainForm", GameMainForm);
