import type { GComponent } from "../../../engine/ui/GComponent";
import type { GTextField } from "../../../engine/ui/GTextField";
import { Utility } from "../Utility";

/**
 * Texts that follow values of a record frame by frame. Each text is rewritten only when its value
 * changed, so a screen left open costs a few comparisons a frame and no layout.
 */
export class InfoFields {
  private readonly m_Texts: (GTextField | undefined)[] = [];
  private readonly m_Shown: unknown[] = [];

  constructor(
    screen: GComponent,
    names: readonly string[],
    private readonly read: (index: number) => string | number,
  ) {
    for (const name of names) {
      this.m_Texts.push(Utility.getUiObject<GTextField>(screen, name));
      this.m_Shown.push(undefined);
    }
  }

  refresh(): void {
    for (let i = 0; i < this.m_Texts.length; i++) {
      const value = this.read(i);
      if (value === this.m_Shown[i]) continue;
      this.m_Shown[i] = value;
      const text = this.m_Texts[i];
      if (text) text.text = String(value);
    }
  }
}
