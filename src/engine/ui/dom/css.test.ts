/*
 * Checks that cssUrl writes quotes, backslashes and line breaks as hex escapes, so each sample
 * path stays inside one url().
 */
import { describe, expect, it } from "vitest";
import { cssUrl } from "./css";

describe("picture paths in CSS", () => {
  it.each([
    ["res/ui/PublicBag/lock.png", 'url("res/ui/PublicBag/lock.png")'],
    ['res/x"); background: red; ("', 'url("res/x\\22 ); background: red; (\\22 ")'],
    ["a\\b\nc", 'url("a\\5c b\\a c")'],
  ])("%s stays one url()", (path, css) => {
    expect(cssUrl(path)).toBe(css);
  });
});
