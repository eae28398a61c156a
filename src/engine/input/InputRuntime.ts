import type { Engine } from "../core/Engine";
import { Log } from "../core/Log";
import { InputSystem } from "./InputSystem";

const systems = new WeakMap<Engine, InputSystem>();

/**
 * The keyboard and gamepads of an engine, made on first use. In a page the DOM listeners are
 * attached (lazily loaded, as the screens' renderer is); headless, tests press keys through the
 * system itself and give it a pad of their own.
 */
export function installInput(engine: Engine): InputSystem {
  const known = systems.get(engine);
  if (known) return known;
  const input = new InputSystem();
  systems.set(engine, input);
  if (engine.hostKind === "browser" && typeof window !== "undefined") {
    engine.track(
      import("./DomInput").then(
        ({ attachDomInput }) => attachDomInput(input),
        (e) => Log.error("the keyboard and gamepad input could not be loaded:", e),
      ),
    );
  }
  return input;
}
