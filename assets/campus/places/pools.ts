/**
 * The two pools. Each basin is sunk into a deck 0.8 high: its floor lies at −0.1, where a swimmer
 * held at −0.05 stands, and the water is drawn at 0.78, a swimmer's chest. Wide steps lead from the
 * floor up to the deck, and stairs from the ground up onto it; the water volume covers the flat,
 * swimmable part of the basin only, so nobody is held at swimming depth on a step.
 */

import { DECK_H, POOL_FLOOR, type Pool, type Stair, WATER_Y } from "../layout";
import { benchSeat, C, tree, treeSolid } from "../lib/kit";
import type { Rng } from "../lib/rng";
import type { SubScene } from "../lib/SubScene";
import { type Rect, subtractRects } from "../lib/World";

/** A straight flight from (a, h0) to (b, h1) along one axis: steps to see, a slope to walk on. */
function flight(
  s: SubScene,
  id: string,
  rect: Rect,
  up: Stair["up"],
  h0: number,
  h1: number,
  color: number,
): void {
  const m = s.art;
  const alongZ = up === "north" || up === "south";
  const rising = up === "south" || up === "east" ? 1 : -1;
  const a0 = alongZ ? rect.z0 : rect.x0;
  const a1 = alongZ ? rect.z1 : rect.x1;
  const len = a1 - a0;
  const steps = Math.max(3, Math.round((h1 - h0) / 0.2));
  for (let i = 0; i < steps; i++) {
    const top = h0 + ((h1 - h0) * (i + 1)) / steps;
    const q0 = rising > 0 ? a0 + (len * i) / steps : a1 - (len * (i + 1)) / steps;
    const q1 = q0 + len / steps;
    if (alongZ) m.block(rect.x0, Math.min(h0, 0), q0, rect.x1, top, q1, i % 2 ? C.stone : C.white);
    else m.block(q0, Math.min(h0, 0), rect.z0, q1, top, rect.z1, i % 2 ? C.stone : C.white);
  }
  // The slope the feet follow, from the lower edge to the upper one.
  const a = Math.atan2(h1 - h0, len);
  const slab = Math.hypot(len, h1 - h0);
  const t = 0.3;
  const mx = (rect.x0 + rect.x1) / 2;
  const mz = (rect.z0 + rect.z1) / 2;
  const my = (h0 + h1) / 2;
  if (alongZ) {
    const th = rising > 0 ? -a : a;
    const ny = Math.cos(a);
    const nz = rising > 0 ? -Math.sin(a) : Math.sin(a);
    s.solid(`${id}Slope`, mx, my - (ny * t) / 2, mz - (nz * t) / 2, rect.x1 - rect.x0, t, slab, {
      rx: th,
      floor: true,
    });
    s.world.floor(id, rect.x0, rect.z0, rect.x1, rect.z1, rising > 0 ? h0 : h1, rising > 0 ? h1 : h0, "z");
  } else {
    const th = rising > 0 ? a : -a;
    const ny = Math.cos(a);
    const nx = rising > 0 ? -Math.sin(a) : Math.sin(a);
    s.solid(`${id}Slope`, mx - (nx * t) / 2, my - (ny * t) / 2, mz, slab, t, rect.z1 - rect.z0, {
      rz: th,
      floor: true,
    });
    s.world.floor(id, rect.x0, rect.z0, rect.x1, rect.z1, rising > 0 ? h0 : h1, rising > 0 ? h1 : h0, "x");
  }
  void color;
}

/** Side walls of a flight of stairs onto the deck. */
function balustrades(s: SubScene, st: Stair): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = st.rect;
  const alongZ = st.up === "north" || st.up === "south";
  const hTop = DECK_H + 0.9;
  if (alongZ)
    for (const x of [x0 - 0.15, x1 + 0.15]) {
      m.box(x, hTop / 2, (z0 + z1) / 2, 0.3, hTop, z1 - z0, C.stoneDark);
      s.solid("balustrade", x, hTop / 2, (z0 + z1) / 2, 0.3, hTop, z1 - z0);
    }
  else
    for (const z of [z0 - 0.15, z1 + 0.15]) {
      m.box((x0 + x1) / 2, hTop / 2, z, x1 - x0, hTop, 0.3, C.stoneDark);
      s.solid("balustrade", (x0 + x1) / 2, hTop / 2, z, x1 - x0, hTop, 0.3);
    }
}

export function buildPool(s: SubScene, pool: Pool, stairs: Stair[], rng: Rng, lanes: boolean): void {
  const m = s.art;
  const { deck, basin, swim } = pool;
  const w = s.world;
  // The deck: four strips round the basin, solid and walked on.
  w.floor(`${pool.name}Deck`, deck.x0, deck.z0, deck.x1, deck.z1, DECK_H);
  w.block(basin.x0, basin.z0, basin.x1, basin.z1);
  for (const r of subtractRects(deck, [basin])) {
    m.block(r.x0, 0, r.z0, r.x1, DECK_H, r.z1, C.tile);
    s.solid("deck", (r.x0 + r.x1) / 2, DECK_H / 2, (r.z0 + r.z1) / 2, r.x1 - r.x0, DECK_H, r.z1 - r.z0);
  }
  // Deck paving pattern, the blue rim and the side of the deck.
  for (let x = deck.x0; x < deck.x1 - 0.01; x += 1.2)
    for (let z = deck.z0; z < deck.z1 - 0.01; z += 1.2) {
      const cx = x + 0.6;
      const cz = z + 0.6;
      if (cx > basin.x0 - 0.6 && cx < basin.x1 + 0.6 && cz > basin.z0 - 0.6 && cz < basin.z1 + 0.6) continue;
      if ((Math.round(x / 1.2) + Math.round(z / 1.2)) % 2 === 0)
        m.block(
          x + 0.05,
          DECK_H,
          z + 0.05,
          Math.min(x + 1.15, deck.x1),
          DECK_H + 0.01,
          Math.min(z + 1.15, deck.z1),
          0xd3ecf2,
        );
    }
  m.block(basin.x0 - 0.35, DECK_H, basin.z0 - 0.35, basin.x1 + 0.35, DECK_H + 0.03, basin.z0, C.tileBlue);
  m.block(basin.x0 - 0.35, DECK_H, basin.z1, basin.x1 + 0.35, DECK_H + 0.03, basin.z1 + 0.35, C.tileBlue);
  m.block(basin.x0 - 0.35, DECK_H, basin.z0, basin.x0, DECK_H + 0.03, basin.z1, C.tileBlue);
  m.block(basin.x1, DECK_H, basin.z0, basin.x1 + 0.35, DECK_H + 0.03, basin.z1, C.tileBlue);
  m.block(deck.x0 - 0.05, 0, deck.z0 - 0.05, deck.x1 + 0.05, 0.2, deck.z1 + 0.05, C.stoneDark);
  // The basin: floor, tiled walls, the steps inside.
  m.block(basin.x0, POOL_FLOOR - 0.05, basin.z0, basin.x1, POOL_FLOOR, basin.z1, 0x7fcfe3);
  s.solid(
    "poolFloor",
    (basin.x0 + basin.x1) / 2,
    POOL_FLOOR - 0.15,
    (basin.z0 + basin.z1) / 2,
    basin.x1 - basin.x0,
    0.3,
    basin.z1 - basin.z0,
    {
      floor: true,
    },
  );
  for (let i = 0; lanes && i < 5; i++) {
    const x = basin.x0 + ((i + 0.5) * (basin.x1 - basin.x0)) / 5;
    m.block(x - 0.1, POOL_FLOOR, swim.z0 + 1, x + 0.1, POOL_FLOOR + 0.01, swim.z1 - 1, 0x3f7fb8);
  }
  m.block(basin.x0, POOL_FLOOR, basin.z0, basin.x0 + 0.02, DECK_H, basin.z1, C.tileBlue);
  m.block(basin.x1 - 0.02, POOL_FLOOR, basin.z0, basin.x1, DECK_H, basin.z1, C.tileBlue);
  m.block(basin.x0, POOL_FLOOR, basin.z0, basin.x1, DECK_H, basin.z0 + 0.02, C.tileBlue);
  m.block(basin.x0, POOL_FLOOR, basin.z1 - 0.02, basin.x1, DECK_H, basin.z1, C.tileBlue);
  flight(s, `${pool.name}Steps`, pool.steps, pool.stepsTo, POOL_FLOOR, DECK_H, C.white);
  // Water: the surface where a swimmer's chest is, and the volume that makes the avatar swim.
  m.block(basin.x0, WATER_Y - 0.03, basin.z0, basin.x1, WATER_Y, basin.z1, C.water, "water");
  s.trigger(
    s.content,
    pool.name,
    (swim.x0 + swim.x1) / 2,
    0.2,
    (swim.z0 + swim.z1) / 2,
    swim.x1 - swim.x0,
    1.0,
    swim.z1 - swim.z0,
  );
  if (lanes)
    for (let i = 1; i < 5; i++) {
      const x = basin.x0 + (i * (basin.x1 - basin.x0)) / 5;
      for (let z = swim.z0 + 0.3; z < basin.z1 - 0.2; z += 0.5)
        m.ball(x, WATER_Y + 0.02, z, 0.09, Math.floor(z * 2) % 2 ? C.red : C.white, undefined, 0.6);
    }
  // Stairs up onto the deck from the ground.
  stairs.forEach((st, i) => {
    flight(s, `${pool.name}Stair${i}`, st.rect, st.up, 0, DECK_H, C.stone);
    balustrades(s, st);
  });
  // Loungers and a parasol on the deck.
  const loungers = lanes ? [deck.x1 - 1.2, deck.z0 + 3] : [deck.x1 - 0.8, deck.z0 + 2.4];
  for (let i = 0; i < 3; i++) {
    const x = loungers[0]!;
    const z = loungers[1]! + i * 2;
    m.block(x - 0.35, DECK_H + 0.3, z - 0.9, x + 0.35, DECK_H + 0.38, z + 0.9, i % 2 ? C.coral : C.lemon);
    m.box(x, DECK_H + 0.6, z - 0.85, 0.7, 0.55, 0.08, i % 2 ? C.coral : C.lemon, { rx: 0.5 });
    s.solid("lounger", x, DECK_H + 0.3, z, 0.7, 0.6, 1.8);
  }
  const px = lanes ? deck.x1 - 2.2 : deck.x1 - 0.8;
  const pz = lanes ? deck.z1 - 1.8 : deck.z1 - 1.2;
  m.cylinder(px, DECK_H, pz, 0.05, 0.05, 2.3, 6, C.white);
  m.cylinder(px, DECK_H + 2.0, pz, 1.4, 0, 0.6, 8, C.coral);
  s.solid("parasol", px, DECK_H + 1.1, pz, 0.2, 2.2, 0.2);
  void rng;
}

/** The garden round the ground-level pool: a bench with a seat, and trees. */
export function poolGarden(s: SubScene, pool: Pool, rng: Rng): void {
  const m = s.art;
  const seats = s.group("seats");
  const z = pool.deck.z1 + 2.2;
  const x = (pool.deck.x0 + pool.deck.x1) / 2;
  benchSeat(s, seats, x, z, Math.PI);
  for (const [tx, tz] of [
    [pool.deck.x0 - 3, pool.deck.z1 + 3],
    [pool.deck.x1 + 1.5, pool.deck.z1 + 4],
  ] as const) {
    tree(m, tx, tz, rng, 1.1);
    treeSolid(s, tx, tz);
  }
}
