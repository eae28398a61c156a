// The stage's drawing: cameras, lights, the two layers around the screens.
export { Camera, type ClearFlags } from "./Camera";
export { createDirectionalLight } from "./Lights";
export { MAX_PIXEL_RATIO, RenderSystem, type RenderTarget, SCREENS_MARKER } from "./RenderSystem";
