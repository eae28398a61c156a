// The keys and gamepad buttons of play, declared once: the play screen presses its buttons by this
// table, the help screen and the README show it. Keys are `KeyboardEvent.code` names (the key's
// place on the keyboard, whatever its layout); pad buttons are the standard mapping's numbers.

import { GameFormNames as N } from "../../../../assets/ui/packages/GameFormNames";

/** A button of the play screen and what presses it. */
export interface HudButtonBinding {
  /** The button's name on the play screen. */
  readonly button: string;
  readonly keys: readonly string[];
  readonly pad: readonly number[];
  /** What the button does, as the help screen says it. */
  readonly label: string;
}

export const HUD_BUTTON_BINDINGS: readonly HudButtonBinding[] = [
  { button: N.jump, keys: ["Space"], pad: [0], label: "跳跃（飞行时按住上升）" },
  { button: N.action, keys: ["KeyE"], pad: [1], label: "动作（坐下、骑车、购物……）" },
  { button: N.attack, keys: ["KeyJ"], pad: [2], label: "攻击" },
  { button: N.jetPack, keys: ["KeyF"], pad: [3], label: "喷气背包：起飞 / 降落" },
  { button: N.talk, keys: ["KeyT"], pad: [4], label: "和面前的同学聊天" },
  { button: N.bag, keys: ["KeyB"], pad: [5], label: "背包" },
  { button: N.task, keys: ["KeyQ"], pad: [8], label: "任务" },
  { button: N.menu, keys: ["Escape"], pad: [9], label: "我的信息" },
  { button: N.help, keys: ["KeyH"], pad: [], label: "帮助" },
  { button: N.money, keys: ["KeyV"], pad: [], label: "看视频得 500 金币" },
];

/** The keys and pad buttons that push the joystick's thumb fully one way; together they combine. */
export const STICK_BINDINGS = {
  up: { keys: ["KeyW", "ArrowUp"], pad: [12] },
  down: { keys: ["KeyS", "ArrowDown"], pad: [13] },
  left: { keys: ["KeyA", "ArrowLeft"], pad: [14] },
  right: { keys: ["KeyD", "ArrowRight"], pad: [15] },
} as const;

const KEY_NAMES: Record<string, string> = {
  Space: "空格",
  Escape: "Esc",
  ArrowUp: "↑",
  ArrowDown: "↓",
  ArrowLeft: "←",
  ArrowRight: "→",
};

const PAD_NAMES: Record<number, string> = {
  0: "A",
  1: "B",
  2: "X",
  3: "Y",
  4: "LB",
  5: "RB",
  8: "Back",
  9: "Start",
  12: "十字键↑",
  13: "十字键↓",
  14: "十字键←",
  15: "十字键→",
};

/** A key as printed on it ("KeyJ" → "J"). */
export function keyLabel(code: string): string {
  return KEY_NAMES[code] ?? code.replace(/^Key|^Digit/, "");
}

/** A pad button as printed on an Xbox-style pad. */
export function padLabel(button: number): string {
  return PAD_NAMES[button] ?? `#${button}`;
}

/** The lines of the key map, as the help screen shows them: "W / ↑ · 摇杆向前". */
export function keyMapLines(): string[] {
  const lines = [
    `${["KeyW", "ArrowUp"].map(keyLabel).join(" / ")}  向前跑　${["KeyS", "ArrowDown"].map(keyLabel).join(" / ")}  后退`,
    `${["KeyA", "ArrowLeft"].map(keyLabel).join(" / ")}  左转　${["KeyD", "ArrowRight"].map(keyLabel).join(" / ")}  右转　（手柄：左摇杆或十字键）`,
  ];
  for (const b of HUD_BUTTON_BINDINGS) {
    const pad = b.pad.length > 0 ? `（手柄 ${b.pad.map(padLabel).join(" / ")}）` : "";
    lines.push(`${b.keys.map(keyLabel).join(" / ")}  ${b.label}${pad}`);
  }
  return lines;
}
