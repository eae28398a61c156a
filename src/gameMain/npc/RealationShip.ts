/** The relationship with the students; each value is the text the player is shown. */
export enum RealationShip {
  LOVER = "恋人",
  GOODFREIEND = "挚友",
  FRIEND = "朋友",
  ACQUAINTANCE = "熟人",
  STRANGER = "陌生人",
  HOSTILE = "敌视",
  ENEMY = "敌人",
}

/** The relationship a favourability stands for; it has no memory, so it moves both ways. */
export function relationOf(favorability: number): RealationShip {
  const f = favorability;
  if (f > 100) return RealationShip.LOVER;
  if (f > 60) return RealationShip.GOODFREIEND;
  if (f > 30) return RealationShip.FRIEND;
  if (f > 10) return RealationShip.ACQUAINTANCE;
  if (f >= 0) return RealationShip.STRANGER;
  if (f >= -10) return RealationShip.HOSTILE;
  return RealationShip.ENEMY;
}
