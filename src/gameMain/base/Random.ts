/** Random ranges. `source` gives a uniform real r with 0 ≤ r < 1; tests may replace it. */
export class Random {
  static source: () => number = Math.random;

  /** A uniform real from 0 (inclusive) to 1 (exclusive). */
  static value(): number {
    return Random.source();
  }

  /** min ≤ result < max. */
  static RangeFloat(min: number, max: number): number {
    return Random.source() * (max - min) + min;
  }

  /** min ≤ result < max + 1. */
  static RangeFloat1(min: number, max: number): number {
    return Random.source() * (max - min + 1) + min;
  }

  /** For whole numbers: an integer from min to max − 1. */
  static RangeInt(min: number, max: number): number {
    return Math.floor(Random.RangeFloat(min, max));
  }

  /** For whole numbers: an integer from min to max, both included. */
  static RangeInt1(min: number, max: number): number {
    return Math.floor(Random.RangeFloat1(min, max));
  }
}
