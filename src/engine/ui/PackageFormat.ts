// The screen-package file, res/ui/<Package>.json. Packages are authored in TypeScript under
// assets/ui and written by the asset build; the toolkit reads them with `UIPackage.loadPackage`.

/** A box look: what a renderer that draws paints behind an object. Colours are CSS colours. */
export interface BoxStyle {
  /** A colour, or a CSS gradient. */
  fill?: string;
  /** Corner radius in design pixels; a large value gives a pill. */
  radius?: number;
  stroke?: string;
  strokeWidth?: number;
  /** CSS box-shadow text. */
  shadow?: string;
  /** A picture laid over the fill (a file path under the served folder). */
  picture?: string;
}

/** A text look. */
export interface TextStyle {
  font?: "body" | "title";
  size?: number;
  color?: string;
  bold?: boolean;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  /** Outline colour and width, for text over pictures. */
  outline?: string;
  outlineWidth?: number;
  /** CSS text-shadow text. */
  shadow?: string;
  /** Wraps onto further lines; otherwise the text stays on one line. */
  wrap?: boolean;
}

export interface GearDisplayDesc {
  /** A controller of the parent component. */
  controller: string;
  /** The pages on which the object shows. */
  pages: number[];
}

export type EaseName =
  | "Linear"
  | "QuadIn"
  | "QuadOut"
  | "QuadInOut"
  | "CubicOut"
  | "SineInOut"
  | "CircIn"
  | "CircOut"
  | "CircInOut"
  | "BackOut"
  | "ElasticOut"
  | "BounceOut";

/** The properties a transition can animate. */
export type TransitionProp = "x" | "y" | "xy" | "scale" | "alpha" | "rotation" | "visible" | "width";

/** One key of a transition: from `time` for `duration` ms the property goes from `from` to `to`. */
export interface TransitionItemDesc {
  /** A child's name; empty or absent for the component itself. */
  target?: string;
  prop: TransitionProp;
  time: number;
  duration?: number;
  /** One number (two for "xy" and "scale"; 0/1 for "visible"). */
  from?: number[];
  to: number[];
  ease?: EaseName;
}

export interface TransitionDesc {
  name: string;
  items: TransitionItemDesc[];
  /** Plays by itself once the component is built, `autoPlayTimes` times (-1, the default: for ever). */
  autoPlay?: boolean;
  autoPlayTimes?: number;
}

export interface ControllerDesc {
  name: string;
  pages: string[];
  selected?: number;
}

interface ObjectDescBase {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scale?: [number, number];
  pivot?: [number, number];
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  style?: BoxStyle;
  gear?: GearDisplayDesc;
}

export interface GraphDesc extends ObjectDescBase {
  type: "graph";
  shape?: "rect" | "ellipse" | "empty";
}

export interface ImageDesc extends ObjectDescBase {
  type: "image";
  /** A resource of the package by name, or a "ui://" address. */
  src: string;
}

export interface LoaderDesc extends ObjectDescBase {
  type: "loader";
  url?: string;
  fill?: "none" | "scale" | "fit";
}

export interface TextDesc extends ObjectDescBase {
  type: "text";
  text?: string;
  textStyle?: TextStyle;
}

export interface InputDesc extends ObjectDescBase {
  type: "input";
  text?: string;
  prompt?: string;
  maxLength?: number;
  textStyle?: TextStyle;
}

/** Container bodies: their own children, or a component of a package (`src`) to build from. */
interface ContainerDesc extends ObjectDescBase {
  /** A component of the same package by name, or a "ui://" address of another package's one. */
  src?: string;
  children?: ChildDesc[];
  controllers?: ControllerDesc[];
  transitions?: TransitionDesc[];
  /** Touches on empty parts of the box stop here instead of reaching what lies below. */
  opaque?: boolean;
}

export interface ComponentChildDesc extends ContainerDesc {
  type: "component";
}

export interface GroupDesc extends ContainerDesc {
  type: "group";
}

export interface ButtonDesc extends ContainerDesc {
  type: "button";
  title?: string;
  icon?: string;
  /** "common" clicks; "check" toggles `selected` on each click; "radio" selects on click. */
  mode?: "common" | "check" | "radio";
  selected?: boolean;
  /** Looks while pressed, while selected and while grayed. */
  downStyle?: BoxStyle;
  selectedStyle?: BoxStyle;
}

export interface ProgressBarDesc extends ContainerDesc {
  type: "progressBar";
  max?: number;
  min?: number;
  value?: number;
}

export interface ScrollBarDesc {
  /** The scroll bar's box in the list's coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
  style?: BoxStyle;
  /** Its children: buttons "arrow1" and "arrow2" and a grip "grip" are wired by the list. */
  children: ChildDesc[];
}

export interface ListDesc extends ObjectDescBase {
  type: "list";
  /** The cell: a component of the same package by name, or a "ui://" address. */
  defaultItem: string;
  /** column: one column scrolling down; row: one row scrolling across; flowH: rows that wrap,
   * scrolling down; pages: cells filling page after page, scrolling across one page at a time. */
  layout?: "column" | "row" | "flowH" | "pages";
  lineGap?: number;
  columnGap?: number;
  /** Cells made (for a list that is not virtual) when the list is built. */
  numItems?: number;
  scrollBar?: ScrollBarDesc;
}

export type ChildDesc =
  | GraphDesc
  | ImageDesc
  | LoaderDesc
  | TextDesc
  | InputDesc
  | ComponentChildDesc
  | GroupDesc
  | ButtonDesc
  | ProgressBarDesc
  | ListDesc;

/** A component of a package: a screen, a cell or a part that others are built from. */
export interface ComponentDesc {
  width: number;
  height: number;
  /** What the component is built as: a plain component (default), a button or a progress bar. */
  extension?: "button" | "progressBar";
  children: ChildDesc[];
  controllers?: ControllerDesc[];
  transitions?: TransitionDesc[];
  style?: BoxStyle;
  /** Touches on empty parts of the box stop here instead of reaching what lies below. */
  opaque?: boolean;
  /** Button components: see ButtonDesc. */
  button?: Pick<ButtonDesc, "mode" | "downStyle" | "selectedStyle" | "title" | "icon">;
  /** Progress bar components: see ProgressBarDesc. */
  progress?: Pick<ProgressBarDesc, "max" | "min" | "value">;
}

/** A picture of a package. */
export interface ResourceDesc {
  /** The resource id, unique in the package; "ui://" + package id + this id addresses it. */
  id: string;
  name: string;
  /** The file, relative to the served folder ("res/ui/PublicBag/lock.png"). */
  file: string;
  width?: number;
  height?: number;
}

export interface PackageFile {
  /** The package's name ("LoadFormPackage"). */
  name: string;
  /** Its eight-character id. */
  id: string;
  resources: ResourceDesc[];
  components: Record<string, ComponentDesc>;
}
