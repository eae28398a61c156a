// Keyboard and gamepads: the controls a desktop player or a pad adds to the touch screen.

export { installInput } from "./InputRuntime";
export {
  type ControlListener,
  type GamepadSource,
  InputSystem,
  type PadLike,
  padControl,
  type StickPoint,
} from "./InputSystem";
