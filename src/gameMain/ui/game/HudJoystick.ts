import type { GButton } from "../../../engine/ui/GButton";
import type { GComponent } from "../../../engine/ui/GComponent";
import type { GObject, Point } from "../../../engine/ui/GObject";
import { GRoot } from "../../../engine/ui/GRoot";
import { GTween, type GTweener } from "../../../engine/ui/GTween";
import { type UiEvent, UiEvents } from "../../../engine/ui/UiEvent";
import { ConstantEvent } from "../../base/ConstantEvent";
import { GameEntry } from "../../base/GameEntry";

/** The touch id the keyboard and the gamepad steer with: no finger ever has it. */
export const KEY_TOUCH_ID = -2;
/** How long the thumb takes to spring back to the middle, in ms. */
export const THUMB_RETURN_MS = 300;

const DEG = 180 / Math.PI;

/** An angle in degrees in (-180, 180], 0 to the right and 90 downwards. */
export function joyAngle(x: number, y: number): number {
  const a = Math.atan2(y, x) * DEG;
  return a === -180 ? 180 : a;
}

/**
 * The play screen's virtual joystick. One touch at a time steers: it goes down on the touch
 * region, the base and thumb jump under it, and every move of that touch sends the thumb's offset
 * over the radius (`joyMoveRadio`, never longer than 1) and its angle (`joyRotate`); its release,
 * or its leaving the region, sends one `joyMoveEnd` while the thumb springs back. The keyboard and
 * the gamepad steer through the same thumb (`steer`), as a touch of their own.
 *
 * Positions are in the coordinates of the joystick's group, which the screen keeps at the left and
 * bottom edges of the visible screen: its bottom is the screen's bottom.
 */
export class HudJoystick {
  /** The touch being tracked, -1 when none. */
  touchId = -1;
  /** The base's centre where it rests. */
  _InitX = 0;
  _InitY = 0;
  radius = 0;
  /** The last ratio sent, kept until the touch ends. */
  readonly joyMoveRadio: Point = { x: 0, y: 0 };
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  private tweener: GTweener | undefined;
  private readonly tmp: Point = { x: 0, y: 0 };

  constructor(
    readonly frame: GComponent,
    readonly center: GObject,
    readonly touch: GObject,
    readonly thumb: GButton,
    readonly arrow: GObject | undefined,
    /** The height of the screen in the frame's coordinates. */
    private readonly screenHeight: () => number,
  ) {
    this._InitX = center.x + center.width / 2;
    this._InitY = center.y + center.height / 2;
    this.radius = center.width / 2;
    // The thumb shows its selected look while steering; its own clicks never toggle it.
    thumb.mode = "check";
    thumb.changeStateOnClick = false;
    // Touches land on the region drawn over base and thumb.
    center.touchable = false;
    thumb.touchable = false;
    touch.on(UiEvents.TouchBegin, this, this.onTouchBegin);
  }

  /** Whether something (a finger or a key) is steering. */
  get steering(): boolean {
    return this.touchId !== -1;
  }

  /**
   * Steers from a key or pad: (x, y) is the thumb's deflection over the radius, (0, 0) lets go.
   * A touch already steering keeps the joystick; keys cannot take it over, nor a touch theirs.
   */
  steer(x: number, y: number): void {
    if (x === 0 && y === 0) {
      if (this.touchId === KEY_TOUCH_ID) this.end();
      return;
    }
    if (this.touchId === -1) {
      if (!this.reachable()) return;
      this.begin(KEY_TOUCH_ID, this._InitX, this._InitY);
    }
    if (this.touchId !== KEY_TOUCH_ID) return;
    this.place(x * this.radius, y * this.radius);
  }

  /** Ends any steering at once (the screen closes). */
  release(): void {
    if (this.touchId !== -1) this.end();
  }

  private onTouchBegin(e: UiEvent): void {
    if (this.touchId !== -1) return;
    const p = this.frame.globalToLocal(e.stageX, e.stageY, this.tmp);
    const x = Math.min(Math.max(p.x, 0), this.touch.width);
    const y = Math.min(Math.max(p.y, this.touch.y), this.screenHeight());
    this.begin(e.touchId, x, y);
  }

  private begin(touchId: number, x: number, y: number): void {
    this.touchId = touchId;
    this.tweener?.kill();
    this.tweener = undefined;
    this.startX = this.lastX = x;
    this.startY = this.lastY = y;
    this.thumb.selected = true;
    const c = this.center;
    c.setXY(x - c.width / 2, y - c.height / 2);
    c.visible = true;
    this.thumb.setXY(x - this.thumb.width / 2, y - this.thumb.height / 2);
    if (this.arrow) this.arrow.rotation = joyAngle(x - this._InitX, y - this._InitY) + 90;
    if (touchId === KEY_TOUCH_ID) return;
    this.touch.on(UiEvents.TouchMove, this, this.onTouchMove);
    this.touch.on(UiEvents.TouchEnd, this, this.onTouchEnd);
    this.touch.on(UiEvents.TouchOut, this, this.onTouchEnd);
  }

  private onTouchMove(e: UiEvent): void {
    if (e.touchId !== this.touchId) return;
    const p = this.frame.globalToLocal(e.stageX, e.stageY, this.tmp);
    const thumb = this.thumb;
    // The thumb follows the finger's own movement, from where it was last placed.
    const cx = thumb.x + thumb.width / 2 + (p.x - this.lastX);
    const cy = thumb.y + thumb.height / 2 + (p.y - this.lastY);
    this.lastX = p.x;
    this.lastY = p.y;
    this.place(cx - this.startX, cy - this.startY);
  }

  /** Puts the thumb at the start plus an offset cut back onto the circle, and sends the ratio. */
  private place(offsetX: number, offsetY: number): void {
    const degree = joyAngle(offsetX, offsetY);
    if (this.arrow) this.arrow.rotation = degree + 90;
    const rad = degree / DEG;
    const maxX = Math.abs(this.radius * Math.cos(rad));
    const maxY = Math.abs(this.radius * Math.sin(rad));
    let ox = offsetX;
    let oy = offsetY;
    if (Math.abs(ox) > maxX) ox = Math.sign(ox) * maxX;
    if (Math.abs(oy) > maxY) oy = Math.sign(oy) * maxY;
    const tx = Math.max(0, this.startX + ox);
    const ty = Math.min(this.screenHeight(), this.startY + oy);
    this.thumb.setXY(tx - this.thumb.width / 2, ty - this.thumb.height / 2);
    const r = this.joyMoveRadio;
    r.x = ox / this.radius;
    r.y = oy / this.radius;
    const event = GameEntry.event;
    event?.fire(ConstantEvent.joyMoveRadio, { x: r.x, y: r.y });
    event?.fire(ConstantEvent.joyRotate, degree);
  }

  private onTouchEnd(e: UiEvent): void {
    if (e.touchId !== this.touchId) return;
    this.end();
  }

  private end(): void {
    this.touchId = -1;
    if (this.arrow) this.arrow.rotation += 180;
    this.center.visible = true;
    this.touch.off(UiEvents.TouchMove, this, this.onTouchMove);
    this.touch.off(UiEvents.TouchEnd, this, this.onTouchEnd);
    this.touch.off(UiEvents.TouchOut, this, this.onTouchEnd);
    const thumb = this.thumb;
    const homeX = this._InitX - thumb.width / 2;
    const homeY = this._InitY - thumb.height / 2;
    this.tweener = GTween.to2(thumb.x, thumb.y, homeX, homeY, THUMB_RETURN_MS)
      .setTarget(thumb, "xy")
      .setEase("CircOut")
      .onComplete(() => this.onReturned());
    this.joyMoveRadio.x = 0;
    this.joyMoveRadio.y = 0;
    GameEntry.event?.fire(ConstantEvent.joyMoveEnd);
  }

  private onReturned(): void {
    this.tweener = undefined;
    this.thumb.selected = false;
    if (this.arrow) this.arrow.rotation = 0;
    const c = this.center;
    c.visible = true;
    c.setXY(this._InitX - c.width / 2, this._InitY - c.height / 2);
    this.touch.setXY(c.x, c.y);
  }

  /** Whether a finger could put itself on the touch region now (shown and not covered). */
  private reachable(): boolean {
    const t = this.touch;
    if (!t.onStageAndShown || !t.touchable) return false;
    const p = t.localToGlobal(t.width / 2, t.height / 2, this.tmp);
    for (let o: GObject | undefined = GRoot.inst.hitTest(p.x, p.y); o; o = o.parent) if (o === t) return true;
    return false;
  }
}
