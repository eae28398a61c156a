/**
 * The campus plan in world metres (x east, z south, y up; the ground at 0). Every place builder and
 * the navigation mesh read their footprints from here, so they agree on where things stand.
 */
import type { Rect } from "./lib/World";

export const BOUNDS: Rect = { x0: -72, z0: -58, x1: 72, z1: 58 };

/** Where the six characters appear: the avatar, then AI01 .. AI05, on the open plaza. */
export const BIRTH_POINTS: readonly [number, number, number][] = [
  [0, 0.05, -12],
  [-3, 0.05, -10.5],
  [3, 0.05, -10.5],
  [-5, 0.05, -13.5],
  [5, 0.05, -13.5],
  [0, 0.05, -8.5],
];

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

/** Buildings: footprint and wall height (the school looks two storeys tall). */
export const SCHOOL: Rect = { x0: -26, z0: -50, x1: 26, z1: -30 };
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
  { x0: -2.2, z0: -6, x1: 2.2, z1: 57.5 },
  { x0: -30.5, z0: 31, x1: 66, z1: 35 },
  { x0: 22, z0: -16, x1: 42, z1: -12 },
  { x0: 37, z0: -37.5, x1: 41, z1: -16 },
  { x0: -30.5, z0: -16, x1: -22, z1: -12 },
  { x0: -62, z0: -30, x1: -22, z1: -26 },
  { x0: -49, z0: -34, x1: -45, z1: -30 },
  { x0: 37, z0: -12, x1: 41, z1: 31 },
  { x0: -30.5, z0: -26, x1: -26.5, z1: 31 },
];

/** The plaza in front of the school. */
export const PLAZA: Rect = { x0: -22, z0: -29, x1: 22, z1: -5 };

/** Flower beds and lawns nobody walks through (kept off the navigation mesh). */
export const FLOWER_BEDS: Rect[] = [
  { x0: -18, z0: -24, x1: -12, z1: -20 },
  { x0: 12, z0: -24, x1: 18, z1: -20 },
  { x0: 4, z0: 2, x1: 10, z1: 5 },
  { x0: 4, z0: 22, x1: 10, z1: 25 },
  { x0: -9.5, z0: 21, x1: -4.5, z1: 24 },
];
