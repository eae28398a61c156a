/*
 * A stateless pass-through to `Utility`: arguments and results go through unchanged, and only
 * creating a component adds something, a log line on success.
 */
import { Log } from "../../engine/core/Log";
import type { GComponent } from "../../engine/ui/GComponent";
import type { GObject } from "../../engine/ui/GObject";
import type { UIPackage } from "../../engine/ui/UIPackage";
import type { UiClickHandler } from "../../engine/ui/UiEvent";
import type { UiForm } from "./UiForm";
import { Utility } from "./Utility";

/** The package and component operations of `Utility`, for callers outside the screen component. */
export class UiHelper {
  /**
   * A failed load still calls back, with undefined, so check `pkg` before creating screens from
   * it.
   */
  static loadUiPackage(
    packagePath: string,
    caller: unknown,
    callback: (pkg: UIPackage | undefined) => void,
  ): void {
    Utility.loadUiPackage(packagePath, caller, callback);
  }

  /**
   * Takes the bare package name, not the prefixed path that loading takes.
   */
  static unloadUiPackage(packageName: string): void {
    Utility.unloadUiPackage(packageName);
  }

  /**
   * The new screen is not put on the root here; the caller does that.
   */
  static createComponentFromName(packageName: string, componentName: string): UiForm | undefined {
    const form = Utility.createComponentFromName(packageName, componentName);
    if (form) Log.info("成功拿到组件");
    return form;
  }

  /**
   * A component whose parent is not the root is only hidden and keeps its parent.
   */
  static removeComponent(component: GObject | undefined): void {
    Utility.removeComponent(component);
  }

  /**
   * `T` is an unchecked cast, so test with `instanceof` where the child's kind matters.
   */
  static getUiObject<T extends GObject = GObject>(
    component: GComponent | undefined,
    name: string,
  ): T | undefined {
    return Utility.getUiObject<T>(component, name);
  }

  static bindEventToButton<const B extends readonly unknown[] = []>(
    button: GObject | undefined,
    caller: unknown,
    handler: UiClickHandler<B>,
    args?: B,
  ): void {
    Utility.bindEventToButton(button, caller, handler, args);
  }

  static getPath(packageName: string, componentName: string): string {
    return Utility.getPath(packageName, componentName);
  }
}
