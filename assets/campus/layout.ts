/**
 * The campus plan in world metres (x east, z south, y up; the ground at 0). Every place builder and
 * the navigation mesh read their footprints from here, so they agree on where things stand.
 */
import type { Rect } from "./lib/World";

export const BOUNDS: Rect = { x0: -72, z0: -58, x1: 72, z1: 58 };

/**
 * Where the six characters appear: the avatar, then AI01 .. AI05, on the plaza. She wakes facing
 * +z, so she stands at the plaza's north end with the fountain and the school's front ahead of
 * her; the students gather round her.
 */
export const BIRTH_POINTS: readonly [number, number, number][] = [
  [0, 0.05, -47],
  [-3, 0.05, -45.5],
  [3, 0.05, -45.5],
  [-5, 0.05, -48.5],
  [5, 0.05, -48.5],
  [0, 0.05, -43.5],
];

/**
 * The school and its plaza are drawn in a frame of their own, turned half round about this point:
 * their builders write the school's front towards +z and the plaza south of it, and this turn puts
 * the front to the north, facing the plaza and the avatar's birth point. A half turn is its own
 * inverse, so `halfTurn` carries a point either way between that frame and the world.
 */
export const NORTH_TURN = { x: 0, z: -27.5 };

export function halfTurn(x: number, z: number): [number, number] {
  return [2 * NORTH_TURN.x - x, 2 * NORTH_TURN.z - z];
}

export function halfTurnRect(r: Rect): Rect {
  const [x0, z0] = halfTurn(r.x1, r.z1);
  const [x1, z1] = halfTurn(r.x0, r.z0);
  return { x0, z0, x1, z1 };
}

/** Pools: a basin sunk into a deck 0.8 high; the floor lies at −0.1 where a swimmer is held. */
export interface Pool {
  name: "warter1" | "warter2";
  deck: Rect;
  basin: Rect;
  /** Wide steps inside the basin, from the floor up to the deck, rising towards `stepsTo`. */
  steps: Rect;
  stepsTo: "north" | "south";
  /** The part of the basin deep enough to swim in: the water volume. */
  swim: Rect;
}

export const DECK_H = 0.8;
export const POOL_FLOOR = -0.1;
export const WATER_Y = 0.78;

export const POOL1: Pool = {
  name: "warter1",
  deck: { x0: -14.2, z0: 5.8, x1: -2.8, z1: 17.2 },
  basin: { x0: -12.6, z0: 7.4, x1: -4.4, z1: 15.6 },
  steps: { x0: -12.6, z0: 7.4, x1: -4.4, z1: 9.8 },
  stepsTo: "north",
  swim: { x0: -12.6, z0: 9.8, x1: -4.4, z1: 15.6 },
};

export const POOL2: Pool = {
  name: "warter2",
  deck: { x0: 13, z0: 10, x1: 31, z1: 27 },
  basin: { x0: 17.6, z0: 13.6, x1: 28.4, z1: 23.4 },
  steps: { x0: 17.6, z0: 21, x1: 28.4, z1: 23.4 },
  stepsTo: "south",
  swim: { x0: 17.6, z0: 13.6, x1: 28.4, z1: 21 },
};

/** Where a bicycle ridden into a pool is put back on land (world terms; bikes' parents sit at the origin). */
export const PUT_BACK = {
  warter1: [-15.5, 0.01, 11.34] as const,
  warter2: [16.1818, 0.8, 18.88] as const,
};

/** Stairs from the ground up onto a deck: footprint, rising towards `up`. */
export interface Stair {
  rect: Rect;
  up: "north" | "south" | "east" | "west";
}

export const POOL1_STAIRS: Stair[] = [{ rect: { x0: -10, z0: 3.2, x1: -7, z1: 5.8 }, up: "south" }];
export const POOL2_STAIRS: Stair[] = [
  { rect: { x0: 10.4, z0: 19.8, x1: 13, z1: 23.2 }, up: "east" },
  { rect: { x0: 20.5, z0: 7.4, x1: 24, z1: 10 }, up: "south" },
];

/** Buildings' footprints (the school looks two storeys tall; its front is its north wall). */
export const SCHOOL: Rect = { x0: -26, z0: -25, x1: 26, z1: -5 };
export const LIBRARY: Rect = { x0: -58, z0: -52, x1: -36, z1: -34 };
export const HEALTH: Rect = { x0: 34, z0: -52, x1: 52, z1: -38 };
export const GYM: Rect = { x0: 42, z0: -26, x1: 66, z1: -6 };
export const WORK: Rect = { x0: -26, z0: 38, x1: -6, z1: 54 };
export const CANTEEN: Rect = { x0: 6, z0: 38, x1: 32, z1: 54 };
export const TENNIS: Rect = { x0: 42, z0: 2, x1: 66, z1: 30 };

/** The running track: an oval around the sports field, the straights along z. */
export const TRACK = { cx: -48.5, cz: 15, straight: 36, rIn: 11, rOut: 16.2 };

/** Walkways drawn on the grass (everything green is walkable too). */
export const PATHS: Rect[] = [
  { x0: -2.2, z0: -1.4, x1: 2.2, z1: 57.5 },
  { x0: -30.5, z0: 31, x1: 66, z1: 35 },
  // Behind the school, joining the main walkway to the two that lead round it to the plaza.
  { x0: -26.5, z0: -4.6, x1: 37, z1: -1.4 },
  { x0: 22, z0: -30, x1: 37, z1: -26 },
  { x0: 26, z0: -24.2, x1: 37, z1: -21.8 },
  { x0: -62, z0: -30, x1: -22, z1: -26 },
  { x0: -49, z0: -34, x1: -45, z1: -30 },
  { x0: 37, z0: -37.5, x1: 41, z1: 31 },
  { x0: -30.5, z0: -26, x1: -26.5, z1: 31 },
];

/** The plaza in front of the school, between it and the north fence. */
export const PLAZA: Rect = { x0: -22, z0: -50, x1: 22, z1: -26 };

/** Flower beds and lawns nobody walks through (kept off the navigation mesh). */
export const FLOWER_BEDS: Rect[] = [
  { x0: -18, z0: -35, x1: -12, z1: -31 },
  { x0: 12, z0: -35, x1: 18, z1: -31 },
  { x0: 4, z0: 2, x1: 10, z1: 5 },
  { x0: 4, z0: 22, x1: 10, z1: 25 },
  { x0: -9.5, z0: 21, x1: -4.5, z1: 24 },
];
