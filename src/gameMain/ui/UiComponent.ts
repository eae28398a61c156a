import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { PageNotice } from "../../engine/core/PageNotice";
import type { GObject } from "../../engine/ui/GObject";
import { GRoot } from "../../engine/ui/GRoot";
import { GTween } from "../../engine/ui/GTween";
import type { EaseName } from "../../engine/ui/PackageFormat";
import { UIPackage } from "../../engine/ui/UIPackage";
import { installUi } from "../../engine/ui/UiRuntime";
import { ConstantPath } from "../base/ConstantPath";
import { Dictionary } from "../base/Dictionary";
import { EngineComponentBase } from "../base/EngineComponentBase";
import { GameEntry } from "../base/GameEntry";
import { LoadForm } from "./LoadForm";
import { UiExtension } from "./UiExtension";
import { type FormArgs, UiForm } from "./UiForm";
import { Utility } from "./Utility";

/** Told on the loading screen when a screen's package did not load. */
export const SCREEN_FAILED_TEXT = "界面文件没有加载成功，请检查网络后点击重试。";
/** Told on the bare page when even the loading screen's package did not load. */
export const LOAD_SCREEN_FAILED_TEXT =
  "游戏文件没有加载成功，请检查网络后重试。\nA game file could not be loaded. Check the connection and try again.";

const LOAD_FORM_PACKAGE = "LoadFormPackage";

/** An opening asked for while its screen does not exist yet, holding the events meant for it. */
interface PendingOpening {
  readonly held: { name: string; args: unknown[] }[];
}

/**
 * The screen component ("ui" on GameEntry): opens and closes screens by package and component
 * name. A package is loaded the first time one of its screens is wanted; each screen is created
 * once, put on the toolkit's root above everything created before it, and kept for the run.
 */
export class UiComponent extends EngineComponentBase {
  /** Package name → component name → screen. */
  readonly uiDic = new Dictionary<string, Dictionary<string, UiForm>>();
  /** The screen ("Package/Component") whose failed opening the loading screen was shown for. */
  private m_CoveredFailure: string | undefined;

  override onAwake(): void {
    super.onAwake();
    this.addUiRootToStage();
  }

  /** Puts the screen toolkit's root on the stage (once; later calls do nothing). */
  addUiRootToStage(): GRoot | undefined {
    const engine = Engine.current;
    return engine ? installUi(engine) : undefined;
  }

  /** Tells the toolkit the game's screen classes (`UiExtension.setUiExtension`). */
  registerScreenClasses(): void {
    UiExtension.setUiExtension();
  }

  /**
   * Opens a screen. A screen already created opens at once; otherwise its package loads first and
   * the screen opens when it has, after this call has returned.
   */
  openUiForm(packageName: string, componentName: string, isCenter: boolean, args?: FormArgs): void {
    Log.info("打开窗口");
    const pkgDic = this.uiDic.tryGetValue(packageName);
    const form = pkgDic?.tryGetValue(componentName);
    if (pkgDic && form) {
      this.show(form, packageName, componentName, isCenter, args);
      Log.info("有包有组件");
      return;
    }
    Log.info(pkgDic ? "有包没组件" : "没包没组件");
    if (!UIPackage.getExtension(packageName, componentName)) {
      // A screen whose class is not in the game still shows and hides like any other.
      const path = Utility.getPath(packageName, componentName);
      Log.warn(`screen ${path} has no class of its own; it opens as a plain screen`);
      UIPackage.setExtension(path, UiForm);
    }
    const pending = this.holdEvents(packageName, componentName);
    Utility.loadUiPackage(ConstantPath.packagePath + packageName, this, (pkg) =>
      this.onPackageLoaded(pkg, packageName, componentName, isCenter, args, pending),
    );
  }

  /** The screen if it has been created, otherwise undefined. */
  getUiForm(packageName: string, componentName: string): UiForm | undefined {
    return this.uiDic.tryGetValue(packageName)?.tryGetValue(componentName);
  }

  /** Closes (hides) a created screen. */
  closeUiForm(packageName: string, componentName: string, args?: FormArgs): void {
    Log.info("关闭窗口");
    const pkgDic = this.uiDic.tryGetValue(packageName);
    if (!pkgDic) return;
    const form = pkgDic.tryGetValue(componentName);
    if (!form) {
      Log.warn("PackageName doesn't contain");
      return;
    }
    this.guard(form, "onClose", () => form.onClose(args));
  }

  closeAllLoadedUiForms(): void {}

  closeAllLoadingUIForms(): void {}

  /** Tweens an object's scale from (sx, sy) to (ex, ey) over `duration` ms. */
  onOpenTransition(
    obj: GObject,
    sx: number,
    sy: number,
    ex: number,
    ey: number,
    duration: number,
    ease: EaseName,
  ): void {
    obj.setScale(sx, sy);
    GTween.to2(sx, sy, ex, ey, duration).setTarget(obj, "scale").setEase(ease);
  }

  /** Tweens an object's scale and then closes it. */
  onCloseTransition(
    obj: UiForm,
    sx: number,
    sy: number,
    ex: number,
    ey: number,
    duration: number,
    ease: EaseName,
  ): void {
    obj.setScale(sx, sy);
    GTween.to2(sx, sy, ex, ey, duration)
      .setTarget(obj, "scale")
      .setEase(ease)
      .onComplete(() => obj.onClose());
  }

  /** Runs only when the component itself goes: every screen closes and every package goes. */
  override onDestroy(): void {
    for (let i = 0; i < this.uiDic.count; i++) {
      const name = this.uiDic.getKeyAt(i)!;
      const forms = this.uiDic.getValueAt(i)!;
      for (let j = 0; j < forms.count; j++) {
        const form = forms.getValueAt(j)!;
        this.guard(form, "onClose", () => form.onClose());
      }
      Utility.unloadUiPackage(name);
      Log.info(`卸载包:${name}`);
    }
    this.uiDic.clear();
  }

  private onPackageLoaded(
    pkg: UIPackage | undefined,
    packageName: string,
    componentName: string,
    isCenter: boolean,
    args: FormArgs,
    pending: PendingOpening | undefined,
  ): void {
    this.releaseHold(pending);
    if (!pkg) {
      Log.error(`screen package ${packageName} could not be loaded`);
      this.onOpenFailed(packageName, componentName, isCenter, args);
      return;
    }
    let pkgDic = this.uiDic.tryGetValue(packageName);
    if (!pkgDic) {
      pkgDic = new Dictionary<string, UiForm>();
      this.uiDic.add(packageName, pkgDic);
    }
    // Two openings asked for before the package came: the second finds the screen made by the first.
    let form = pkgDic.tryGetValue(componentName);
    if (!form) {
      form = Utility.createComponentFromName(packageName, componentName);
      if (!form) return;
      GRoot.inst.addChild(form);
      pkgDic.add(componentName, form);
    }
    this.show(form, packageName, componentName, isCenter, args);
    if (pending)
      for (const h of pending.held) this.guard(form, "onHeldEvent", () => form.onHeldEvent(h.name, h.args));
    if (this.m_CoveredFailure === `${packageName}/${componentName}`) {
      // The retried screen is here: the loading screen shown only for its failure goes.
      this.m_CoveredFailure = undefined;
      this.closeUiForm(LOAD_FORM_PACKAGE, "LoadForm");
    }
  }

  /**
   * A screen whose package did not load is not a dead end: the loading screen says so with a retry
   * that asks for the same opening again. When the loading screen itself cannot be drawn, a plain
   * page message does it, and its retry reloads the page (nothing of the run is lost yet then).
   */
  private onOpenFailed(packageName: string, componentName: string, isCenter: boolean, args: FormArgs): void {
    const loadForm = packageName === LOAD_FORM_PACKAGE ? undefined : LoadForm.find();
    if (!loadForm) {
      PageNotice.show(LOAD_SCREEN_FAILED_TEXT, () => globalThis.location?.reload());
      return;
    }
    if (loadForm.isDone) this.m_CoveredFailure = `${packageName}/${componentName}`;
    loadForm.showLoadFailure(SCREEN_FAILED_TEXT, () =>
      this.openUiForm(packageName, componentName, isCenter, args),
    );
  }

  private show(
    form: UiForm,
    packageName: string,
    componentName: string,
    isCenter: boolean,
    args: FormArgs,
  ): void {
    form.setPacakgeInfo(packageName, componentName);
    this.guard(form, "onOpen", () => form.onOpen(args));
    if (isCenter) form.center();
  }

  /** Starts holding the events the screen class wants while its opening waits for the package. */
  private holdEvents(packageName: string, componentName: string): PendingOpening | undefined {
    const cls = UIPackage.getExtension(packageName, componentName) as unknown as typeof UiForm | undefined;
    const names = cls?.heldEvents;
    const event = GameEntry.event;
    if (!names || names.length === 0 || !event) return undefined;
    const pending: PendingOpening = { held: [] };
    for (const name of names) {
      event.subscribe(name, pending, (...args: unknown[]) => {
        pending.held.push({ name, args });
      });
    }
    return pending;
  }

  private releaseHold(pending: PendingOpening | undefined): void {
    if (pending) GameEntry.event?.unSubscribeAllCaller(pending);
  }

  private guard(form: UiForm, step: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.error(`${form.constructor.name}.${step} failed:`, e);
    }
  }
}
