/**
 * The design size: every screen is laid out in these points and the 3D view is framed for this
 * shape. A window of another shape shows the design area scaled to fit and centred (`fitDesign`);
 * the screens' backgrounds and the 3D view beneath them reach on to the window's edges.
 */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/** Where the design area sits in a window: its scale and its box in window pixels. */
export interface DesignFit {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The fit rule shared by the 3D view and the screen layer: the largest scale at which the whole
 * design area fits the window, centred, the offsets rounded to whole pixels. A window without size
 * (not laid out yet) keeps scale 1.
 */
export function fitDesign(
  width: number,
  height: number,
  out: DesignFit = { scale: 1, left: 0, top: 0, width: 0, height: 0 },
): DesignFit {
  const scale = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT) || 1;
  out.scale = scale;
  out.width = DESIGN_WIDTH * scale;
  out.height = DESIGN_HEIGHT * scale;
  out.left = Math.round((width - out.width) / 2);
  out.top = Math.round((height - out.height) / 2);
  return out;
}
