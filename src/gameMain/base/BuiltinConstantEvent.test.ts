/*
 * Checks that each framework event's value equals its own name, and pins the log prefix.
 */
import { describe, expect, it } from "vitest";
import { BuiltinConstantEvent } from "./BuiltinConstantEvent";

describe("framework event names", () => {
  it("has eight events valued as their names and the platform log prefix", () => {
    // The prefix is split off first, as its value differs from its name.
    const { Common_KelvoSign, ...events } = BuiltinConstantEvent as unknown as Record<string, string>;
    expect(Common_KelvoSign).toBe("Kelvo ");
    expect(Object.keys(events)).toHaveLength(8);
    for (const [name, value] of Object.entries(events)) expect(value).toBe(name);
  });
});
