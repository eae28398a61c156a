import { Dirty } from "./GObject";
import { GTextField } from "./GTextField";
import { UiEvents } from "./UiEvent";

/**
 * A text field the player types into. It takes the focus when touched; losing it dispatches
 * `FocusOut`, which is when screens read what was typed. Typed text dispatches `Changed`.
 */
export class GTextInput extends GTextField {
  /** Grey text shown while the field is empty. */
  promptText = "";
  /** 0: no limit. */
  maxLength = 0;
  private _focused = false;

  override get kind(): string {
    return "input";
  }

  get focused(): boolean {
    return this._focused;
  }

  /** @internal the root moves the focus. */
  _setFocused(value: boolean): void {
    if (value === this._focused) return;
    this._focused = value;
    this.invalidate(Dirty.State);
    this.emit(value ? UiEvents.FocusIn : UiEvents.FocusOut, this);
  }

  /** Text typed by the player (the renderer's input and the test driver come through here). */
  inputText(value: string): void {
    const v = this.maxLength > 0 ? value.slice(0, this.maxLength) : value;
    if (v === this.text) return;
    this.text = v;
    this.emit(UiEvents.Changed, this);
  }
}
