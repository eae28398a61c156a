// Builds objects from package descriptions. Kept apart from the classes so that they need not
// know one another: only this module knows every kind.
import { Log } from "../core/Log";
import { Controller } from "./Controller";
import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { GGroup } from "./GGroup";
import { GImage } from "./GImage";
import { GList } from "./GList";
import { GLoader } from "./GLoader";
import type { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { GTextField } from "./GTextField";
import { GTextInput } from "./GTextInput";
import type {
  ButtonDesc,
  ChildDesc,
  ComponentDesc,
  ControllerDesc,
  ProgressBarDesc,
  TransitionDesc,
} from "./PackageFormat";
import type { ComponentClass, UIPackage } from "./PackageStore";
import { UIPackage as Packages } from "./PackageStore";
import { Transition } from "./Transition";

/** Creates a package's component as a top-level object (a screen, a cell). */
export function buildTopLevel(
  pkg: UIPackage,
  compName: string,
  desc: ComponentDesc,
  cls: ComponentClass | undefined,
): GObject {
  const obj = instantiate(desc, cls);
  obj.name = compName;
  obj.sourcePackage = pkg.name;
  obj.sourceComponent = compName;
  // The size is set before `fill`, so a progress bar measured there already has its box.
  obj.setSize(desc.width, desc.height);
  fill(obj, desc, pkg);
  // Runs after `fill`, so the hooks find children, controllers and transitions in place. For a
  // child built from `src`, the parent's name, position and other settings come later, in
  // `applyCommon`.
  obj._runConstructHooks(desc);
  return obj;
}

function instantiate(desc: ComponentDesc, cls: ComponentClass | undefined): GComponent {
  // A registered class wins over `extension`. `fill` then tests with `instanceof`, so button
  // settings reach such a class if it extends `GButton` and are skipped otherwise.
  if (cls) return new cls();
  if (desc.extension === "button") return new GButton();
  if (desc.extension === "progressBar") return new GProgressBar();
  return new GComponent();
}

/** Fills a component with its children, controllers and transitions, and its own settings. */
function fill(obj: GComponent, desc: ComponentDesc, pkg: UIPackage): void {
  if (desc.style) obj.style = desc.style;
  if (desc.opaque !== undefined) obj.opaque = desc.opaque;
  // Controllers go in before the children, whose gears refer to them by name.
  addControllers(obj, desc.controllers);
  for (const child of desc.children ?? []) {
    const c = createChild(child, pkg);
    if (c) obj.addChild(c);
  }
  // Gears are applied in a second pass, once all children have been added.
  for (const c of obj.children) c._applyGears();
  addTransitions(obj, desc.transitions);
  if (obj instanceof GButton && desc.button) applyButton(obj, desc.button);
  // Called even without settings, because `applyProgress` also measures the bar.
  if (obj instanceof GProgressBar) applyProgress(obj, desc.progress ?? {});
}

function addControllers(obj: GComponent, list: ControllerDesc[] | undefined): void {
  for (const c of list ?? []) obj.controllers.push(new Controller(obj, c.name, c.pages, c.selected ?? 0));
}

function addTransitions(obj: GComponent, list: TransitionDesc[] | undefined): void {
  for (const t of list ?? []) obj.transitions.push(new Transition(obj, t));
  // Starts playing after the whole list is in place. Index `i` serves both lists, which relies on
  // `obj.transitions` being empty before this call.
  for (const [i, t] of (list ?? []).entries())
    if (t.autoPlay) obj.transitions[i]!.play(undefined, t.autoPlayTimes ?? -1);
}

/**
 * May run twice on one button: first with the component's own settings, then with those of the
 * child description. Absent fields keep the earlier value, while an empty title or `selected:
 * false` still overrides it.
 */
function applyButton(
  b: GButton,
  d: Pick<ButtonDesc, "mode" | "downStyle" | "selectedStyle" | "title" | "icon" | "selected">,
): void {
  if (d.mode) b.mode = d.mode;
  if (d.downStyle) b.downStyle = d.downStyle;
  if (d.selectedStyle) b.selectedStyle = d.selectedStyle;
  if (d.title !== undefined) b.title = d.title;
  if (d.icon !== undefined) b.icon = d.icon;
  if (d.selected !== undefined) b.selected = d.selected;
}

function applyProgress(p: GProgressBar, d: Pick<ProgressBarDesc, "max" | "min" | "value">): void {
  // Measured before the values are set. `min` and `max` come before `value`, so the value is
  // assigned with its range in place.
  p._measure();
  if (d.min !== undefined) p.min = d.min;
  if (d.max !== undefined) p.max = d.max;
  if (d.value !== undefined) p.value = d.value;
}

/** A full address for a name that may be local to the package. */
function addressOf(src: string, pkg: UIPackage): string {
  return src.startsWith("ui://") ? src : `ui://${pkg.name}/${src}`;
}

function pictureFile(src: string, pkg: UIPackage): string | undefined {
  // A full address may point into another loaded package; a plain name is looked up in `pkg`
  // alone.
  if (src.startsWith("ui://")) return Packages.getItemFile(src);
  return pkg.getResourceByName(src)?.file;
}

/** Builds one child from its description; undefined (and a log line) when it cannot. */
export function createChild(d: ChildDesc, pkg: UIPackage): GObject | undefined {
  let obj: GObject | undefined;
  switch (d.type) {
    case "graph": {
      const g = new GGraph();
      g.shape = d.shape ?? "rect";
      obj = g;
      break;
    }
    case "image": {
      const img = new GImage();
      img.file = pictureFile(d.src, pkg);
      // A missing picture is logged, but the image is still built and keeps its place among the
      // children.
      if (!img.file) Log.warn(`package ${pkg.name}: no picture ${d.src} for "${d.name}"`);
      obj = img;
      break;
    }
    case "loader": {
      const l = new GLoader();
      if (d.fill) l.fill = d.fill;
      if (d.url) l.url = d.url;
      obj = l;
      break;
    }
    case "text": {
      const t = new GTextField();
      if (d.textStyle) t.textStyle = d.textStyle;
      t.text = d.text ?? "";
      obj = t;
      break;
    }
    case "input": {
      const t = new GTextInput();
      if (d.textStyle) t.textStyle = d.textStyle;
      t.text = d.text ?? "";
      t.promptText = d.prompt ?? "";
      t.maxLength = d.maxLength ?? 0;
      obj = t;
      break;
    }
    case "list": {
      const l = new GList();
      // Resolved here because a local name means nothing without `pkg`.
      l.defaultItem = addressOf(d.defaultItem, pkg);
      l.layout = d.layout ?? "column";
      l.lineGap = d.lineGap ?? 0;
      l.columnGap = d.columnGap ?? 0;
      l.setSize(d.width ?? 0, d.height ?? 0);
      if (l.layout === "pages") l.scrollPane.pageMode = true;
      if (d.scrollBar) {
        const bar = new GComponent();
        bar.name = "scrollBar";
        bar.setXY(d.scrollBar.x, d.scrollBar.y).setSize(d.scrollBar.width, d.scrollBar.height);
        if (d.scrollBar.style) bar.style = d.scrollBar.style;
        // The bar's parts must exist before `_attachScrollBar`, which looks up the arrows by name
        // once and then places the grip.
        for (const c of d.scrollBar.children) {
          const child = createChild(c, pkg);
          if (child) bar.addChild(child);
        }
        l._addOverlay(bar);
        l.scrollPane._attachScrollBar(bar);
      }
      // Cells are made last, when layout, gaps, size and scroll bar are set. Zero or absent makes
      // none.
      if (d.numItems) l.numItems = d.numItems;
      obj = l;
      break;
    }
    case "component":
    case "group":
    case "button":
    case "progressBar":
      obj = createContainer(d, pkg);
      break;
  }
  if (!obj) return undefined;
  applyCommon(obj, d);
  return obj;
}

function createContainer(
  d: Extract<ChildDesc, { type: "component" | "group" | "button" | "progressBar" }>,
  pkg: UIPackage,
): GObject | undefined {
  // With `src` the object comes from the package store, which leads back to `buildTopLevel`, so
  // extension classes and construct hooks apply. Children, controllers and transitions written
  // beside `src` are not read.
  if (d.src) {
    const url = addressOf(d.src, pkg);
    const made = Packages.createObjectFromURL(url);
    if (!made) return undefined;
    // The type is checked on both sides: if the address yields something other than a button, the
    // button settings are dropped and the object is still returned.
    if (d.type === "button" && made instanceof GButton) applyButton(made, d);
    if (d.type === "progressBar" && made instanceof GProgressBar) applyProgress(made, d);
    return made;
  }
  const obj: GComponent =
    d.type === "group"
      ? new GGroup()
      : d.type === "button"
        ? new GButton()
        : d.type === "progressBar"
          ? new GProgressBar()
          : new GComponent();
  obj.setSize(d.width ?? 0, d.height ?? 0);
  // Wraps the inline body as a component description so that `fill` serves both cases. Style is
  // left out because `applyCommon` sets it, and button or progress settings follow below.
  const desc: ComponentDesc = {
    width: d.width ?? 0,
    height: d.height ?? 0,
    children: d.children ?? [],
    controllers: d.controllers,
    transitions: d.transitions,
    opaque: d.opaque,
  };
  fill(obj, desc, pkg);
  if (d.type === "button" && obj instanceof GButton) applyButton(obj, d);
  if (d.type === "progressBar" && obj instanceof GProgressBar) applyProgress(obj, d);
  return obj;
}

/**
 * Runs after the object is built, so the child's values replace those of its component, including
 * the name given by `buildTopLevel`.
 */
function applyCommon(obj: GObject, d: ChildDesc): void {
  obj.name = d.name;
  obj.setXY(d.x ?? 0, d.y ?? 0);
  // A side left out keeps its built size: a 200 by 80 component with only `width: 120` becomes 120
  // by 80.
  if (d.width !== undefined || d.height !== undefined)
    obj.setSize(d.width ?? obj.width, d.height ?? obj.height);
  if (d.pivot) obj.setPivot(d.pivot[0], d.pivot[1]);
  if (d.scale) obj.setScale(d.scale[0], d.scale[1]);
  if (d.rotation !== undefined) obj.rotation = d.rotation;
  if (d.alpha !== undefined) obj.alpha = d.alpha;
  if (d.visible !== undefined) obj.visible = d.visible;
  if (d.touchable !== undefined) obj.touchable = d.touchable;
  if (d.grayed !== undefined) obj.grayed = d.grayed;
  if (d.style) obj.style = d.style;
  if (d.gear) obj.gearDisplay = d.gear;
}

// Runs on import. Until then `UIPackage.create` logs an error and returns undefined.
Packages.setBuilder(buildTopLevel);
