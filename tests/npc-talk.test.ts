/*
 * Checks the drawing of conversation lines. getTalk removes what it draws from the table it is
 * given, so the test hands it a copy and leaves the shared list whole.
 */
import { describe, expect, it } from "vitest";
import { TalkInfoSrc } from "../src/gameMain/npc/TalkInfoSrc";

describe("conversation lines", () => {
  it("draws lines without repeats and takes them out of the table", () => {
    const table = [...TalkInfoSrc.goodTalk];
    const first = TalkInfoSrc.getTalk(table, 3);
    expect(new Set(first).size).toBe(3);
    expect(table).toHaveLength(5);
    for (const line of first) expect(table).not.toContain(line);
    // Three of eight are gone, so five empty the table; a further draw gives an empty list.
    const rest = TalkInfoSrc.getTalk(table, 5);
    expect([...first, ...rest].sort()).toEqual([...TalkInfoSrc.goodTalk].sort());
    expect(table).toEqual([]);
    expect(TalkInfoSrc.getTalk(table, 2)).toEqual([]);
  });

  it("answers rudely with one of the six rude replies", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(TalkInfoSrc.getAiReply());
    expect([...seen].sort()).toEqual([...TalkInfoSrc.aiReply1].sort());
  });
});
