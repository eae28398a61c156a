import { Engine } from "../../../engine/core/Engine";
import type { Node } from "../../../engine/core/Node";
import type { Script } from "../../../engine/core/Script";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { CurrentMode } from "../../world/player/CurrentMode";
import { PlayerState } from "../../world/player/PlayerState";

/** What the social acts need of the player's script: it owns their timers. */
export interface SocialActor extends Script {
  readonly curMode: CurrentMode;
  readonly hugObj: Node | undefined;
  readonly pickObj: Node | undefined;
  varyState(name: string): void;
  /** The students in front of the player, nearest first, into `out`. */
  getCanAtkTargets(out: Node[]): Node[];
}

/** Each student's posed figure in the hug and carry groups (the fifth shown with the second's). */
export const FIGURE_INDEX: Readonly<Record<string, number>> = { AI01: 4, AI02: 2, AI03: 3, AI04: 5, AI05: 2 };
export const HUG_MS = 1300;
export const KISS_LOCK_MS = 4500;
export const CARRY_MS = 4000;
export const ATTACK_VOLUME = 0.4;

/**
 * The player's side of hugging, kissing, carrying and attacking the students in front of her.
 * A hug or a carry hides the student and shows her figure in the player's arms for a while; a kiss
 * freezes her; an attack hits every student in front. None of them works while riding or flying.
 */
export class SocialActs {
  private readonly m_Found: Node[] = [];
  /** Figures shown in the arms, with their group, until their timer hides them. */
  private readonly m_Shown = new Set<Node>();

  constructor(private readonly actor: SocialActor) {}

  /** Riding or flying, the arms are busy. */
  private get busy(): boolean {
    const mode = this.actor.curMode;
    return mode === CurrentMode.RIDEMODE || mode === CurrentMode.FLYMODE;
  }

  onHugAi(): void {
    if (this.busy) return;
    this.begin(PlayerState.HugState);
    for (const student of this.front()) {
      const name = student.name;
      GameEntry.event.fire(ConstantEvent.sendHugAi, name);
      GameEntry.event.fire(ConstantEvent.hideJoystick);
      GameEntry.event.fire(ConstantEvent.menuBtnNoUse);
      const figure = this.showFigure(this.actor.hugObj, name);
      this.later(HUG_MS, () => {
        this.hideFigure(this.actor.hugObj, figure);
        GameEntry.event.fire(ConstantEvent.hugEnd, name);
        GameEntry.event.fire(ConstantEvent.displayJoystick);
        GameEntry.event.fire(ConstantEvent.menuBtnCanUse);
      });
    }
  }

  doKiss(): void {
    if (this.busy) return;
    this.begin(PlayerState.KissState);
    for (const student of this.front()) {
      GameEntry.event.fire(ConstantEvent.kissAi, student.name);
      GameEntry.event.fire(ConstantEvent.menuBtnNoUse);
      this.later(KISS_LOCK_MS, () => GameEntry.event.fire(ConstantEvent.menuBtnCanUse));
    }
  }

  onPickUp(): void {
    if (this.busy) return;
    this.begin(PlayerState.PickUpState);
    for (const student of this.front()) {
      const name = student.name;
      GameEntry.event.fire(ConstantEvent.sendPickUpAi, name);
      GameEntry.event.fire(ConstantEvent.hideJoystick);
      GameEntry.event.fire(ConstantEvent.menuBtnNoUse);
      const figure = this.showFigure(this.actor.pickObj, name);
      this.later(CARRY_MS, () => {
        this.hideFigure(this.actor.pickObj, figure);
        GameEntry.event.fire(ConstantEvent.pickEnd, name);
        GameEntry.event.fire(ConstantEvent.displayJoystick);
        this.actor.varyState(PlayerState.IdleState);
        GameEntry.event.fire(ConstantEvent.menuBtnCanUse);
      });
    }
  }

  /** The attack clip's blow: every student in front takes a hit. */
  tryAttack(): void {
    const sound = Engine.current?.sound;
    for (const student of this.front()) {
      sound?.setVolume(ConstantSound.Attack, ATTACK_VOLUME);
      sound?.playSound(ConstantSound.Attack);
      GameEntry.event.fire(ConstantEvent.sendAttackEnemy, student.name);
    }
  }

  /** Play ends: nothing stays in the player's arms for the next stay. */
  dispose(): void {
    for (const figure of this.m_Shown) setShown(figure, false);
    this.m_Shown.clear();
    setShown(this.actor.hugObj, false);
    setShown(this.actor.pickObj, false);
  }

  private begin(state: string): void {
    this.actor.varyState(state);
    GameEntry.event.fire(ConstantEvent.closeTalkForm);
  }

  /** The students in front now (a copy: the acts below change what is in front). */
  private front(): Node[] {
    return [...this.actor.getCanAtkTargets(this.m_Found)];
  }

  private later(ms: number, fn: () => void): void {
    Engine.current?.timer.once(this.actor, ms, fn);
  }

  private showFigure(group: Node | undefined, name: string): Node | undefined {
    const index = FIGURE_INDEX[name];
    const figure = index === undefined ? undefined : group?.getChildAt(index);
    setShown(group, true);
    setShown(figure, true);
    if (figure) this.m_Shown.add(figure);
    return figure;
  }

  private hideFigure(group: Node | undefined, figure: Node | undefined): void {
    setShown(group, false);
    setShown(figure, false);
    if (figure) this.m_Shown.delete(figure);
  }
}

function setShown(node: Node | undefined, shown: boolean): void {
  if (node && node.active !== shown) node.active = shown;
}
