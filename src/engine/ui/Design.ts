/** The design size every screen is drawn for: the root's size. */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;
