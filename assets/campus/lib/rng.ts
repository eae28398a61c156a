import { seeded } from "../../lib/random";

/** A small seeded random source, so every generated campus is the same. */
export class Rng {
  private readonly source: () => number;

  constructor(seed: number) {
    this.source = seeded(seed);
  }

  /** A number in [0, 1). */
  next(): number {
    return this.source();
  }

  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }
}
