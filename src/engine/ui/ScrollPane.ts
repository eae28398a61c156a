import { ease } from "./Ease";
import type { GComponent } from "./GComponent";
import type { Point } from "./GObject";
import { type UiEvent, UiEvents } from "./UiEvent";
import { type Tickable, UiTicker } from "./UiTicker";

/** What a scroll pane needs of the list it scrolls. */
export interface Scrollable extends GComponent {
  readonly contentWidth: number;
  readonly contentHeight: number;
  /** The content moved; the list places (and for a virtual list, re-renders) its cells. */
  _scrolled(): void;
}

/** How far a touch moves before it scrolls instead of clicking. */
const DRAG_THRESHOLD = 10;
const SNAP_MS = 300;

/**
 * Scrolls a list: by dragging a touch across it, by its scroll bar's arrows ("arrow1" back,
 * "arrow2" on) and from code. In page mode it rests on whole pages of the view's width.
 */
export class ScrollPane implements Tickable {
  readonly owner: Scrollable;
  readonly horizontal: boolean;
  pageMode = false;
  /** The horizontal (or vertical) scroll bar, when the list has one. */
  scrollBar: GComponent | undefined;
  private _posX = 0;
  private _posY = 0;
  private touchId = -1;
  private startX = 0;
  private startY = 0;
  private startPosX = 0;
  private startPosY = 0;
  private _dragged = false;
  /** The touch that scrolled last. */
  private dragTouchId = -1;
  private animFrom = [0, 0];
  private animTo = [0, 0];
  private animTime = -1;
  private readonly tmp: Point = { x: 0, y: 0 };

  constructor(owner: Scrollable, horizontal: boolean) {
    this.owner = owner;
    this.horizontal = horizontal;
    owner.on(UiEvents.TouchBegin, this, this.onTouchBegin);
    owner.on(UiEvents.TouchMove, this, this.onTouchMove);
    owner.on(UiEvents.TouchEnd, this, this.onTouchEnd);
  }

  get posX(): number {
    return this._posX;
  }
  get posY(): number {
    return this._posY;
  }
  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }
  get maxX(): number {
    return Math.max(0, this.owner.contentWidth - this.viewWidth);
  }
  get maxY(): number {
    return Math.max(0, this.owner.contentHeight - this.viewHeight);
  }

  /** True when the last touch scrolled; its release is then no click. */
  get isDragged(): boolean {
    return this._dragged;
  }

  /**
   * True for the click of the release that ended a scroll. Only that one: a key on a cell the
   * scroll brought into view, or another finger's tap, is a click as ever.
   */
  swallowsClick(evt: UiEvent): boolean {
    return this._dragged && evt.touchId === this.dragTouchId;
  }

  setPos(x: number, y: number, animated = false): void {
    const tx = clamp(x, 0, this.maxX);
    const ty = clamp(y, 0, this.maxY);
    if (!animated) {
      this.animTime = -1;
      UiTicker.remove(this);
      this.moveTo(tx, ty);
      return;
    }
    this.animFrom = [this._posX, this._posY];
    this.animTo = [tx, ty];
    this.animTime = 0;
    UiTicker.add(this);
  }

  setPosX(x: number, animated = false): void {
    this.setPos(x, this._posY, animated);
  }
  setPosY(y: number, animated = false): void {
    this.setPos(this._posX, y, animated);
  }

  get pageCount(): number {
    const view = this.horizontal ? this.viewWidth : this.viewHeight;
    const content = this.horizontal ? this.owner.contentWidth : this.owner.contentHeight;
    return view > 0 ? Math.max(1, Math.ceil(content / view - 1e-6)) : 1;
  }

  /** The page in view (page mode counts whole view widths). */
  get currentPageX(): number {
    return this.viewWidth > 0 ? Math.round(this._posX / this.viewWidth) : 0;
  }
  setCurrentPageX(page: number, animated = false): void {
    this.setPosX(clamp(page, 0, this.pageCount - 1) * this.viewWidth, animated);
  }

  get currentPageY(): number {
    return this.viewHeight > 0 ? Math.round(this._posY / this.viewHeight) : 0;
  }
  setCurrentPageY(page: number, animated = false): void {
    this.setPosY(clamp(page, 0, this.pageCount - 1) * this.viewHeight, animated);
  }

  /** One page (or one view) back. */
  scrollBack(animated = true): void {
    if (this.horizontal) this.setPosX(this.targetX() - this.viewWidth, animated);
    else this.setPosY(this.targetY() - this.viewHeight, animated);
  }

  /** One page (or one view) on. */
  scrollOn(animated = true): void {
    if (this.horizontal) this.setPosX(this.targetX() + this.viewWidth, animated);
    else this.setPosY(this.targetY() + this.viewHeight, animated);
  }

  /** @internal wires the scroll bar's arrows. */
  _attachScrollBar(bar: GComponent): void {
    this.scrollBar = bar;
    bar.getChild("arrow1")?.onClick(this, () => this.scrollBack());
    bar.getChild("arrow2")?.onClick(this, () => this.scrollOn());
    this.updateBar();
  }

  advance(delta: number): boolean {
    if (this.animTime < 0) return false;
    this.animTime += delta;
    const p = ease("QuadOut", this.animTime / SNAP_MS);
    this.moveTo(
      this.animFrom[0]! + (this.animTo[0]! - this.animFrom[0]!) * p,
      this.animFrom[1]! + (this.animTo[1]! - this.animFrom[1]!) * p,
    );
    if (this.animTime >= SNAP_MS) {
      this.animTime = -1;
      return false;
    }
    return true;
  }

  /** @internal keeps the position inside the content after the content changed size. */
  _contentChanged(): void {
    const x = clamp(this._posX, 0, this.maxX);
    const y = clamp(this._posY, 0, this.maxY);
    if (x !== this._posX || y !== this._posY) this.moveTo(x, y);
    this.updateBar();
  }

  private targetX(): number {
    return this.animTime >= 0 ? this.animTo[0]! : this._posX;
  }
  private targetY(): number {
    return this.animTime >= 0 ? this.animTo[1]! : this._posY;
  }

  private moveTo(x: number, y: number): void {
    if (x === this._posX && y === this._posY) return;
    this._posX = x;
    this._posY = y;
    this.owner._scrolled();
    this.updateBar();
    this.owner.emit(UiEvents.Scroll, this);
  }

  private updateBar(): void {
    const bar = this.scrollBar;
    const grip = bar?.getChild("grip");
    if (!bar || !grip) return;
    const a1 = bar.getChild("arrow1");
    const a2 = bar.getChild("arrow2");
    if (this.horizontal) {
      const start = a1 ? a1.x + a1.width : 0;
      const end = a2 ? a2.x : bar.width;
      const track = Math.max(0, end - start);
      const content = Math.max(1, this.owner.contentWidth);
      const size = Math.max(24, Math.min(track, (track * this.viewWidth) / content));
      const range = Math.max(0, track - size);
      grip.width = size;
      grip.x = start + (this.maxX > 0 ? (range * this._posX) / this.maxX : 0);
    } else {
      const start = a1 ? a1.y + a1.height : 0;
      const end = a2 ? a2.y : bar.height;
      const track = Math.max(0, end - start);
      const content = Math.max(1, this.owner.contentHeight);
      const size = Math.max(24, Math.min(track, (track * this.viewHeight) / content));
      const range = Math.max(0, track - size);
      grip.height = size;
      grip.y = start + (this.maxY > 0 ? (range * this._posY) / this.maxY : 0);
    }
  }

  private onTouchBegin(evt: UiEvent): void {
    if (this.touchId >= 0) return;
    this.touchId = evt.touchId;
    this._dragged = false;
    const p = this.owner.globalToLocal(evt.stageX, evt.stageY, this.tmp);
    this.startX = p.x;
    this.startY = p.y;
    this.startPosX = this.targetX();
    this.startPosY = this.targetY();
  }

  private onTouchMove(evt: UiEvent): void {
    if (evt.touchId !== this.touchId) return;
    const p = this.owner.globalToLocal(evt.stageX, evt.stageY, this.tmp);
    const dx = p.x - this.startX;
    const dy = p.y - this.startY;
    const d = this.horizontal ? dx : dy;
    if (!this._dragged && Math.abs(d) < DRAG_THRESHOLD) return;
    if (!this._dragged && (this.horizontal ? this.maxX : this.maxY) <= 0) return;
    this._dragged = true;
    this.dragTouchId = evt.touchId;
    if (this.horizontal) this.setPosX(this.startPosX - dx);
    else this.setPosY(this.startPosY - dy);
  }

  private onTouchEnd(evt: UiEvent): void {
    if (evt.touchId !== this.touchId) return;
    this.touchId = -1;
    if (!this._dragged || !this.pageMode) return;
    // Rest on the page the drag leaned towards.
    if (this.horizontal) {
      const moved = this._posX - this.startPosX;
      const base = Math.round(this.startPosX / this.viewWidth);
      const page = Math.abs(moved) > this.viewWidth * 0.15 ? base + Math.sign(moved) : base;
      this.setCurrentPageX(page, true);
    } else {
      const moved = this._posY - this.startPosY;
      const base = Math.round(this.startPosY / this.viewHeight);
      const page = Math.abs(moved) > this.viewHeight * 0.15 ? base + Math.sign(moved) : base;
      this.setCurrentPageY(page, true);
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}
