/*
 * Pins relationOf at its band edges: 100, 60, 30 and 10 each belong to the lower band, 0 still to
 * strangers, and NaN gets the lowest.
 */
import { describe, expect, it } from "vitest";
import { relationOf } from "../src/gameMain/npc/RealationShip";

describe("the relationship a favourability stands for", () => {
  it.each([
    [150, "恋人"],
    [100.5, "恋人"],
    [100, "挚友"],
    [60.5, "挚友"],
    [60, "朋友"],
    [30.5, "朋友"],
    [30, "熟人"],
    [10.1, "熟人"],
    [10, "陌生人"],
    [0, "陌生人"],
    [-0.1, "敌视"],
    [-10, "敌视"],
    [-10.5, "敌人"],
    [-500, "敌人"],
    [Number.NaN, "敌人"],
  ])("%s → %s", (f, shown) => {
    expect(relationOf(f)).toBe(shown);
  });
});
