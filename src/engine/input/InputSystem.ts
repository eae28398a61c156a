/** One gamepad as the browser's Gamepad API reports it (only what the game reads). */
export interface PadLike {
  readonly connected?: boolean;
  /** Axes in -1..1: 0 and 1 are the left stick, x to the right and y downwards. */
  readonly axes: readonly number[];
  readonly buttons: readonly { readonly pressed: boolean }[];
}

/** Where the gamepads come from: `navigator.getGamepads` in a page, a test's own pad headless. */
export type GamepadSource = () => readonly (PadLike | null | undefined)[];

/** Called when a control goes down or up: a key by its `KeyboardEvent.code`, a pad button as "Pad<i>". */
export type ControlListener = (control: string, down: boolean) => void;

/** A stick position, x to the right and y downwards, each in -1..1. */
export interface StickPoint {
  x: number;
  y: number;
}

/** The name of a gamepad button as a control. */
export function padControl(button: number): string {
  return `Pad${button}`;
}

const NO_PADS: readonly PadLike[] = [];

/**
 * The keyboard and the gamepads as one set of held controls. Keys come in through `keyDown` and
 * `keyUp` (from the page's listeners, or a test); the gamepads are read by `pollGamepads`, which
 * the consumer calls once a frame. Every change of a control reaches the listeners once; key
 * repeats do not. While a text field has the focus (`textFocused`), keys do nothing, so typing a
 * name never steers or jumps.
 */
export class InputSystem {
  /** A stick deflection shorter than this counts as the stick at rest. */
  deadZone = 0.2;
  /** Whether a text field holds the keyboard; the game tells which field that is. */
  textFocused: () => boolean = () => false;
  /** Keys the game uses: the page keeps their default action (a focused button's Space) away. */
  readonly captured = new Set<string>();
  private readonly held = new Set<string>();
  private readonly listeners: ControlListener[] = [];
  private padSource: GamepadSource | undefined;
  private padDown: boolean[] = [];
  private stickX = 0;
  private stickY = 0;

  /** A key went down. */
  keyDown(code: string): void {
    if (this.held.has(code) || this.textFocused()) return;
    this.held.add(code);
    this.emit(code, true);
  }

  /** A key went up (also one that went down while a text field had the focus: nothing happens). */
  keyUp(code: string): void {
    if (!this.held.delete(code)) return;
    this.emit(code, false);
  }

  /** Lets go of every key and pad button (the window lost the focus and will not see the releases). */
  releaseAll(): void {
    for (const code of [...this.held]) this.keyUp(code);
    this.padDown.length = 0;
    this.stickX = 0;
    this.stickY = 0;
  }

  /** Whether a key or pad button is held. */
  isHeld(control: string): boolean {
    return this.held.has(control);
  }

  /** Adds a listener of control changes; returns its remover. */
  onControl(listener: ControlListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Tells where the gamepads are read from. */
  setGamepadSource(source: GamepadSource | undefined): void {
    this.padSource = source;
  }

  /**
   * Reads the first connected gamepad: its buttons' changes go to the listeners, its left stick
   * is kept for `stick`. Called once a frame; nothing is allocated on the way.
   */
  pollGamepads(): void {
    const pads = this.readPads();
    let pad: PadLike | undefined;
    for (const p of pads) {
      if (p && p.connected !== false) {
        pad = p;
        break;
      }
    }
    const buttons = pad?.buttons;
    const count = Math.max(buttons?.length ?? 0, this.padDown.length);
    for (let i = 0; i < count; i++) {
      const now = buttons?.[i]?.pressed === true;
      if (now === (this.padDown[i] === true)) continue;
      this.padDown[i] = now;
      const control = padControl(i);
      if (now) this.held.add(control);
      else this.held.delete(control);
      this.emit(control, now);
    }
    const x = pad?.axes[0] ?? 0;
    const y = pad?.axes[1] ?? 0;
    const length = Math.hypot(x, y);
    if (length < this.deadZone) {
      this.stickX = 0;
      this.stickY = 0;
      return;
    }
    // A worn stick may report a little past its rim: it is never longer than full deflection.
    const k = length > 1 ? 1 / length : 1;
    this.stickX = x * k;
    this.stickY = y * k;
  }

  /** The gamepad's left stick as last polled, (0, 0) inside the dead zone. */
  stick(out: StickPoint): StickPoint {
    out.x = this.stickX;
    out.y = this.stickY;
    return out;
  }

  private readPads(): readonly (PadLike | null | undefined)[] {
    if (!this.padSource) return NO_PADS;
    try {
      return this.padSource() ?? NO_PADS;
    } catch {
      // A page without the Gamepad API (or one that refuses it) simply has no pads.
      return NO_PADS;
    }
  }

  private emit(control: string, down: boolean): void {
    for (const l of this.listeners.slice()) l(control, down);
  }
}
