// The log set-up shared by tests that read the game's log lines.
import { afterEach, beforeEach } from "vitest";
import { Log, LogCapture } from "../../src/engine/core/Log";

/**
 * Keeps the console quiet through each test of the file and records the game's log lines: the
 * capture returned holds the lines of the test under way, from its start to its end.
 */
export function captureLogEachTest(): LogCapture {
  const log = new LogCapture();
  beforeEach(() => {
    Log.setConsole(false);
    log.clear();
    log.detach = Log.addSink((r) => log.records.push(r));
  });
  afterEach(() => {
    log.stop();
    Log.setConsole(true);
  });
  return log;
}
