// What the game logs as it starts, checked on the headless host and in the page.

/** The start-up lines, each to be found after the one before. */
export const startUpLines = [
  "GameEntry onStart",
  "Game Start Timer is :",
  "ad Component Awake",
  "config Component Awake",
  "entity Component Awake",
  "ui Component Awake",
  "sound Component Awake",
  "Init Procedure - ProcedureLaunch",
  "Init Procedure - ProcedurePreload",
  "Init Procedure - ProcedureMenu",
  "Init Procedure - ProcedureLoadGame",
  "Init Procedure - ProcedureGame",
  "Enter Procedure - ProcedureLaunch",
];

/** Positions of the lines in the log, each searched from the line after the one before (-1: missing). */
export function positionsInOrder(texts: readonly string[], lines: readonly string[]): number[] {
  const out: number[] = [];
  let from = 0;
  for (const line of lines) {
    const i = texts.findIndex((t, k) => k >= from && t.startsWith(line));
    out.push(i);
    if (i >= 0) from = i + 1;
  }
  return out;
}
