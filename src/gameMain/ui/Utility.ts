import { Log } from "../../engine/core/Log";
import { GComponent } from "../../engine/ui/GComponent";
import type { GObject } from "../../engine/ui/GObject";
import { GRoot } from "../../engine/ui/GRoot";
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
  static setfit(panel: GObject | undefined): void {
    if (!panel) return;
    panel.setSize(GRoot.inst.width, GRoot.inst.height);
  }

  /** True for objects that hold children. */
  static isComponent(obj: GObject | undefined): obj is GComponent {
    return obj instanceof GComponent;
  }
}
