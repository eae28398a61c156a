import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/core/Design";
import { Log } from "../../engine/core/Log";
import { GComponent } from "../../engine/ui/GComponent";
import type { GObject } from "../../engine/ui/GObject";
import { GRoot, type ViewRect } from "../../engine/ui/GRoot";
import { UIPackage } from "../../engine/ui/UIPackage";
import type { UiClickHandler } from "../../engine/ui/UiEvent";
import { UiForm } from "./UiForm";

/** Small static helpers around the screen toolkit. */
export class Utility {
  /** Loads a screen package by path and then calls `callback` on `caller` with it (undefined if
   * it could not be read). The callback always comes after this call has returned. */
  static loadUiPackage(
    packagePath: string,
    caller: unknown,
    callback: (pkg: UIPackage | undefined) => void,
  ): void {
    UIPackage.loadPackage(packagePath, (pkg) => callback.call(caller, pkg));
  }

  static unloadUiPackage(packageName: string): void {
    UIPackage.removePackage(packageName);
  }

  /** Creates a screen from a loaded package; undefined (with a warning) when none comes of it. */
  static createComponentFromName(packageName: string, componentName: string): UiForm | undefined {
    const obj = UIPackage.createObject(packageName, componentName);
    if (obj instanceof UiForm) return obj;
    Log.warn(`没有创建出组件: ${packageName} ${componentName}`);
    return undefined;
  }

  /** Hides a component and takes it off the toolkit's root. */
  static removeComponent(component: GObject | undefined): void {
    if (!component) return;
    component.visible = false;
    if (component.parent === GRoot.inst) GRoot.inst.removeChild(component);
  }

  /** A named child of a component, or undefined with a log line. */
  static getUiObject<T extends GObject = GObject>(
    component: GComponent | undefined,
    name: string,
  ): T | undefined {
    const child = component?.getChild(name);
    if (!child) {
      Log.warn(`没有获取到物体:${name}`);
      return undefined;
    }
    return child as T;
  }

  /** Binds a click handler to a button, called on `caller` with `args` first. */
  static bindEventToButton<const B extends readonly unknown[] = []>(
    button: GObject | undefined,
    caller: unknown,
    handler: UiClickHandler<B>,
    args?: B,
  ): void {
    if (!button) {
      Log.warn("没有获取到物体:button");
      return;
    }
    button.onClick(caller, handler, args);
  }

  /** The screen address "ui://" + package + "/" + component. */
  static getPath(packageName: string, componentName: string): string {
    return `ui://${packageName}/${componentName}`;
  }

  /** Sizes a panel to the whole root. */
  /**
   * Makes a screen's background cover the visible screen, its picture keeping its shape, and keeps
   * it so when the window changes: on a window wider (or taller) than the design the background
   * reaches the edges instead of leaving dark bars, while the screen's content keeps its layout.
   */
  static setfit(panel: GObject | undefined): void {
    if (!panel) return;
    const root = GRoot.inst;
    const apply = () => coverView(panel, root.visibleRect);
    apply();
    root.onVisibleRectChange(apply);
  }

  /**
   * Keeps a button to the corner of the visible screen it sits at in the design (the nearer side
   * across and the nearer side down), however far the window reaches beyond the design area.
   */
  static keepToCorner(obj: GObject | undefined): void {
    if (!obj) return;
    const root = GRoot.inst;
    const x = obj.x;
    const y = obj.y;
    const right = x + obj.width / 2 > DESIGN_WIDTH / 2;
    const bottom = y + obj.height / 2 > DESIGN_HEIGHT / 2;
    const apply = () => {
      const v = root.visibleRect;
      const dx = right ? v.x + v.width - DESIGN_WIDTH : v.x;
      const dy = bottom ? v.y + v.height - DESIGN_HEIGHT : v.y;
      obj.setXY(x + dx, y + dy);
    };
    apply();
    root.onVisibleRectChange(apply);
  }

  /** True for objects that hold children. */
  static isComponent(obj: GObject | undefined): obj is GComponent {
    return obj instanceof GComponent;
  }
}

/** Sizes and places a panel (child of a screen at the root's origin) to cover the visible box. */
function coverView(panel: GObject, view: Readonly<ViewRect>): void {
  const scale = Math.max(view.width / DESIGN_WIDTH, view.height / DESIGN_HEIGHT);
  const width = DESIGN_WIDTH * scale;
  const height = DESIGN_HEIGHT * scale;
  panel.setSize(width, height);
  panel.setXY(view.x + (view.width - width) / 2, view.y + (view.height - height) / 2);
}
