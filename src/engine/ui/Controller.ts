import type { GComponent } from "./GComponent";
import { EventDispatcher, UiEvents } from "./UiEvent";

/**
 * A named switch of a component with pages; children with display gears show on some pages only.
 * Setting the selected page notifies `Changed` listeners when it really changes.
 */
export class Controller extends EventDispatcher {
  readonly name: string;
  readonly pageNames: readonly string[];
  private _selected: number;
  private _previous = -1;
  private readonly owner: GComponent;

  constructor(owner: GComponent, name: string, pages: readonly string[], selected = 0) {
    super();
    this.owner = owner;
    this.name = name;
    this.pageNames = pages.length > 0 ? pages : ["0"];
    this._selected = Math.max(0, Math.min(selected, this.pageNames.length - 1));
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(value: number) {
    const v = Math.trunc(value);
    if (v < 0 || v >= this.pageNames.length || v === this._selected) return;
    this._previous = this._selected;
    this._selected = v;
    this.owner._controllerChanged();
    this.emit(UiEvents.Changed, this);
  }

  get previousIndex(): number {
    return this._previous;
  }

  get selectedPage(): string {
    return this.pageNames[this._selected]!;
  }
  set selectedPage(name: string) {
    const i = this.pageNames.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
  }
}
