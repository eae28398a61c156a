import { Log } from "../core/Log";
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { UIPackage } from "./PackageStore";
import { ScrollPane } from "./ScrollPane";
import { type UiEvent, UiEvents } from "./UiEvent";

export type ListLayout = "column" | "row" | "flowH" | "pages";

/** Draws cell `index` into `item`. */
export type ItemRenderer = (index: number, item: GObject) => void;

/**
 * A list of cells made from one cell component. A virtual list makes only the cells in view and
 * reuses them as it scrolls, drawing each through the item renderer when it shows another row;
 * a plain list makes one cell per row. A click on a cell dispatches `ClickItem` with the cell.
 */
export class GList extends GComponent {
  /** The cell component's address ("ui://Package/Cell"). */
  defaultItem = "";
  layout: ListLayout = "column";
  lineGap = 0;
  columnGap = 0;
  private renderer: ItemRenderer | undefined;
  private _virtual = false;
  private _numItems = 0;
  private itemWidth = 0;
  private itemHeight = 0;
  private _scrollPane: ScrollPane | undefined;
  /** Row shown by each child cell (virtual lists), in child order. */
  private rows: number[] = [];
  private readonly pool: GObject[] = [];
  private measured = false;

  constructor() {
    super();
    this.clipChildren = true;
    this.opaque = true;
  }

  override get kind(): string {
    return "list";
  }

  get scrollPane(): ScrollPane {
    if (!this._scrollPane)
      this._scrollPane = new ScrollPane(this, this.layout === "row" || this.layout === "pages");
    return this._scrollPane;
  }

  /** The renderer that draws a row into a cell. */
  get itemRenderer(): ItemRenderer | undefined {
    return this.renderer;
  }
  set itemRenderer(fn: ItemRenderer | undefined) {
    this.renderer = fn;
  }

  /** Sets the renderer as a method of a caller. */
  setItemRenderer(caller: unknown, fn: (index: number, item: GObject) => void): void {
    this.renderer = (i, item) => fn.call(caller, i, item);
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  /** Makes the list virtual: cells for the rows in view only, reused while scrolling. */
  setVirtual(): void {
    if (this._virtual) return;
    this._virtual = true;
    this.removeAllCells();
    this.refresh(true);
  }

  get numItems(): number {
    return this._numItems;
  }
  /** Sets the number of rows and draws the cells in view again. */
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.trunc(n));
    if (this._virtual) {
      this.scrollPane._contentChanged();
      this.refresh(true);
      return;
    }
    this.measure();
    while (this._children.length > this._numItems)
      this.returnCell(this._children[this._children.length - 1]!);
    while (this._children.length < this._numItems) {
      const cell = this.takeCell();
      if (!cell) break;
      this.addChild(cell);
    }
    for (let i = 0; i < this._children.length; i++) {
      const cell = this._children[i]!;
      this.placeCell(cell, i);
      this.draw(i, cell);
    }
    this.scrollPane._contentChanged();
  }

  /** Draws every cell in view again. */
  refreshVirtualList(): void {
    if (this._virtual) this.refresh(true);
    else this.numItems = this._numItems;
  }

  /** The child index of a row's cell, or -1 when that row has no cell in view. */
  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index < this._children.length ? index : -1;
    return this.rows.indexOf(index);
  }

  /** The row a child cell shows. */
  childIndexToItemIndex(childIndex: number): number {
    if (!this._virtual) return childIndex;
    return this.rows[childIndex] ?? -1;
  }

  /** Scrolls so that a row is in view. */
  scrollToView(index: number, animated = false): void {
    this.measure();
    const r = this.itemRect(index);
    const pane = this.scrollPane;
    if (pane.horizontal) {
      const x = this.layout === "pages" ? Math.floor(r.x / Math.max(1, this.width)) * this.width : r.x;
      if (r.x < pane.posX || r.x + r.w > pane.posX + this.width) pane.setPosX(x, animated);
    } else if (r.y < pane.posY || r.y + r.h > pane.posY + this.height) pane.setPosY(r.y, animated);
  }

  get contentWidth(): number {
    this.measure();
    const n = this._numItems;
    if (n === 0) return 0;
    switch (this.layout) {
      case "row":
        return n * (this.itemWidth + this.columnGap) - this.columnGap;
      case "pages":
        return Math.ceil(n / this.perPage()) * this.width;
      default:
        return this.width;
    }
  }

  get contentHeight(): number {
    this.measure();
    const n = this._numItems;
    if (n === 0) return 0;
    switch (this.layout) {
      case "column":
        return n * (this.itemHeight + this.lineGap) - this.lineGap;
      case "flowH":
        return Math.ceil(n / this.perLine()) * (this.itemHeight + this.lineGap) - this.lineGap;
      default:
        return this.height;
    }
  }

  /** @internal */
  _scrolled(): void {
    if (this._virtual) this.refresh(false);
    else for (let i = 0; i < this._children.length; i++) this.placeCell(this._children[i]!, i);
  }

  protected override onSizeChanged(): void {
    if (this._numItems > 0) this._scrolled();
  }

  private perLine(): number {
    return Math.max(
      1,
      Math.floor((this.width + this.columnGap) / Math.max(1, this.itemWidth + this.columnGap)),
    );
  }

  private perPage(): number {
    const rows = Math.max(
      1,
      Math.floor((this.height + this.lineGap) / Math.max(1, this.itemHeight + this.lineGap)),
    );
    return this.perLine() * rows;
  }

  private itemRect(i: number): { x: number; y: number; w: number; h: number } {
    const w = this.itemWidth;
    const h = this.itemHeight;
    switch (this.layout) {
      case "row":
        return { x: i * (w + this.columnGap), y: 0, w, h };
      case "flowH": {
        const per = this.perLine();
        return { x: (i % per) * (w + this.columnGap), y: Math.floor(i / per) * (h + this.lineGap), w, h };
      }
      case "pages": {
        const per = this.perPage();
        const line = this.perLine();
        const page = Math.floor(i / per);
        const j = i % per;
        return {
          x: page * this.width + (j % line) * (w + this.columnGap),
          y: Math.floor(j / line) * (h + this.lineGap),
          w,
          h,
        };
      }
      default:
        return { x: 0, y: i * (h + this.lineGap), w, h };
    }
  }

  private measure(): void {
    if (this.measured) return;
    const size = UIPackage.getComponentSize(this.defaultItem);
    if (!size) return;
    this.measured = true;
    this.itemWidth = size.width;
    this.itemHeight = size.height;
  }

  /** Makes the cells of the rows in view; `redrawAll` draws kept cells again too. */
  private refresh(redrawAll: boolean): void {
    this.measure();
    const pane = this.scrollPane;
    const x0 = pane.posX;
    const y0 = pane.posY;
    const x1 = x0 + this.width;
    const y1 = y0 + this.height;
    const oldRows = this.rows;
    const oldCells = this._children.slice();
    const wanted: number[] = [];
    for (let i = 0; i < this._numItems; i++) {
      const r = this.itemRect(i);
      if (r.x < x1 && r.x + r.w > x0 && r.y < y1 && r.y + r.h > y0) wanted.push(i);
    }
    const keep = new Map<number, GObject>();
    for (let c = 0; c < oldCells.length; c++) {
      const row = oldRows[c]!;
      if (wanted.includes(row)) keep.set(row, oldCells[c]!);
      else this.returnCell(oldCells[c]!);
    }
    const rows: number[] = [];
    for (let k = 0; k < wanted.length; k++) {
      const row = wanted[k]!;
      let cell = keep.get(row);
      const fresh = !cell;
      if (!cell) cell = this.takeCell();
      if (!cell) break;
      if (cell.parent !== (this as unknown)) this.addChild(cell);
      this.setChildIndex(cell, k);
      rows.push(row);
      this.placeCell(cell, row);
      if (fresh || redrawAll) this.draw(row, cell);
    }
    this.rows = rows;
  }

  private placeCell(cell: GObject, row: number): void {
    const r = this.itemRect(row);
    const pane = this.scrollPane;
    cell.setXY(r.x - pane.posX, r.y - pane.posY);
  }

  private draw(row: number, cell: GObject): void {
    cell.data = row;
    if (!this.renderer) return;
    try {
      this.renderer(row, cell);
    } catch (e) {
      Log.error(`list "${this.name}" could not draw row ${row}:`, e);
    }
  }

  private takeCell(): GObject | undefined {
    const spare = this.pool.pop();
    if (spare) return spare;
    const cell = UIPackage.createObjectFromURL(this.defaultItem);
    if (!cell) {
      Log.warn(`list "${this.name}" has no cell component ${this.defaultItem}`);
      return undefined;
    }
    cell.on(UiEvents.Click, this, this.onCellClick, [cell]);
    return cell;
  }

  private returnCell(cell: GObject): void {
    this.removeChild(cell);
    this.pool.push(cell);
  }

  private removeAllCells(): void {
    for (const c of this._children.slice()) this.returnCell(c);
    this.rows = [];
  }

  private onCellClick(cell: GObject, evt: UiEvent): void {
    if (this._scrollPane?.swallowsClick(evt)) return;
    this.emit(UiEvents.ClickItem, cell, evt);
  }
}
