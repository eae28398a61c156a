// The screen toolkit: packages, components and their parts, lists, controllers, transitions,
// tweens and touches. Complete without a page; `dom/` draws it in a browser.

export { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/Design";
export { Controller } from "./Controller";
export { EaseType, ease } from "./Ease";
export { GButton } from "./GButton";
export { GComponent } from "./GComponent";
export { GGraph } from "./GGraph";
export { GGroup } from "./GGroup";
export { GImage } from "./GImage";
export { GList } from "./GList";
export { GLoader } from "./GLoader";
export { Dirty, GObject, type Point } from "./GObject";
export { GProgressBar } from "./GProgressBar";
export { GRoot } from "./GRoot";
export { GTextField } from "./GTextField";
export { GTextInput } from "./GTextInput";
export { GTween, GTweener } from "./GTween";
export type * from "./PackageFormat";
export { ScrollPane } from "./ScrollPane";
export { Transition } from "./Transition";
export { UIPackage } from "./UIPackage";
export { UiEvent, UiEvents } from "./UiEvent";
export { installUi } from "./UiRuntime";
export { UiTicker } from "./UiTicker";
