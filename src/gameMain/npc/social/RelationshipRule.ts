import type { Node } from "../../../engine/core/Node";
import { GameEntry } from "../../base/GameEntry";
import { AiDataSrc } from "../../data/AiDataSrc";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { RealationShip, relationOf } from "../RealationShip";

/** The task "与5个人达到熟人关系" and the number of acquaintances it asks for. */
export const ACQUAINTANCE_TASK = 15;
export const ACQUAINTANCES_NEEDED = 5;

/**
 * The relationship, recomputed from the one favourability every frame (so it moves both ways at a
 * threshold) and shown in the students' record in the same frame. While the player and the
 * students are acquaintances, each student she meets face to face counts once towards task 15:
 * the stored counter `shuRenCount` stops at 5, and the task completes when it gets there.
 */
export class RelationshipRule {
  relation = RealationShip.STRANGER;
  /** The favourability copied in this frame. */
  haoGanDu = 0;
  /** Students already counted as acquaintances during this stay. */
  private readonly m_Met = new Set<string>();

  checkRelation(): void {
    this.haoGanDu = PlayerDataSrc.ai01Favorability;
    this.relation = relationOf(this.haoGanDu);
  }

  /** Shows the relation; as acquaintances, counts the students in front (`inFront`) not yet met. */
  switchRelation(inFront: readonly Node[]): void {
    AiDataSrc.relation = this.relation;
    if (this.relation !== RealationShip.ACQUAINTANCE) return;
    for (const student of inFront) {
      if (this.m_Met.has(student.name)) continue;
      this.m_Met.add(student.name);
      if (PlayerDataSrc.shuRenCount < ACQUAINTANCES_NEEDED) PlayerDataSrc.shuRenCount += 1;
    }
    if (PlayerDataSrc.shuRenCount >= ACQUAINTANCES_NEEDED) GameEntry.config.showTask(ACQUAINTANCE_TASK);
  }
}
