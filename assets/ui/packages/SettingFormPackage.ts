// The settings card: two big switches, sound effects and music, and the save row with its export
// and import buttons. Each switch is a pill button with a knob and a word drawn over it; the
// screen's controllers "c1" and "c2" choose which look shows (page 0 on, page 1 muted). Importing
// asks first on a card of its own ("importConfirm") over the settings.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ButtonDesc, ChildDesc, TextDesc } from "../../../src/engine/ui/PackageFormat";
import { box, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { palette, panel } from "../style";
import { SettingFormNames as N } from "./SettingFormNames";

/**
 * The card spans x 560 to 1360. Unlike a group's children, the parts of this screen are siblings
 * in screen coordinates, so each adds CARD_X and CARD_Y itself.
 */
const CARD_X = 560;
const CARD_Y = 110;
const CARD_W = 800;
const CARD_H = 860;
/** The import question's card. */
const ASK_X = 480;
/**
 * Both cards share the centre (960, 540): this one spans y 270 to 810, the settings card 110 to
 * 970.
 */
const ASK_Y = 270;
const ASK_W = 960;
const ASK_H = 540;
/**
 * The track, word and knob of both looks are measured from this size, so a change here shifts them
 * together. The word's width of 110 is fixed and has to fit beside the knob.
 */
const SWITCH_W = 240;
const SWITCH_H = 104;

/**
 * Edits the button's first child, taken to be its title, in place and hands the same button back;
 * without children nothing changes.
 */
function bigTitle(desc: ButtonDesc): ButtonDesc {
  const title = desc.children?.[0] as TextDesc | undefined;
  if (title) title.textStyle = { ...title.textStyle, size: 42 };
  return desc;
}

/** One row: its icon, its name and its switch, whose looks follow `controller`. */
function switchRow(button: string, controller: string, label: string, icon: string, y: number): ChildDesc[] {
  // The switch ends 110 inside the card's right edge: 560 + 800 - 110 - 240 gives 1010, so it
  // covers x 1010 to 1250.
  const sx = CARD_X + CARD_W - 110 - SWITCH_W;
  // Leaves 12 above and below: 104 - 24 gives a knob of 80.
  const knob = SWITCH_H - 24;
  // Builds the three parts of one look. When on, the word takes x 1036 to 1146 and the knob 1158
  // to 1238; when muted they swap sides, knob 1022 to 1102 and word 1114 to 1224.
  const look = (page: number): ChildDesc[] => {
    // Page 0 has to stay the "on" page in the order of the controllers' pages below, or the switch
    // would show the opposite state.
    const on = page === 0;
    // Ties a part to a single page of the row's controller. The word receives it only in the
    // closing map, since styledText is not given it.
    const gear = { controller, pages: [page] };
    const parts: ChildDesc[] = [
      {
        type: "graph",
        name: `${button}_track${page}`,
        x: sx + 8,
        y: y + 8,
        width: SWITCH_W - 16,
        height: SWITCH_H - 16,
        touchable: false,
        gear,
        style: {
          fill: on
            ? `linear-gradient(180deg, #9ff0d2 0%, ${palette.mintDeep} 100%)`
            : "linear-gradient(180deg, #e9e2ef 0%, #c9bdd4 100%)",
          radius: 999,
        },
      },
      styledText(
        `${button}_word${page}`,
        on ? sx + 26 : sx + SWITCH_W - 26 - 110,
        y,
        110,
        SWITCH_H,
        on ? "开" : "关",
        "onPicture",
        {
          size: 38,
          outline: on ? "#23946c" : palette.inkSoft,
        },
      ),
      {
        type: "graph",
        name: `${button}_knob${page}`,
        x: on ? sx + SWITCH_W - 12 - knob : sx + 12,
        y: y + 12,
        width: knob,
        height: knob,
        shape: "ellipse",
        touchable: false,
        gear,
        style: { fill: palette.white, shadow: "0 4px 0 rgba(74, 59, 92, 0.2)" },
      },
    ];
    // The looks lie over the button but leave its touches to it.
    return parts.map((c) => ({ ...c, touchable: false, gear }));
  };
  // Order matters: the button comes before its looks so that they are drawn over it. Both looks
  // are always in the list, and the controller's page decides which is visible. The button's own
  // title is empty because the word belongs to the looks.
  return [
    {
      type: "graph",
      name: `${button}_iconBack`,
      x: CARD_X + 100,
      y: y + 2,
      width: 100,
      height: 100,
      shape: "ellipse",
      style: { fill: palette.sky, stroke: palette.white, strokeWidth: 6 },
    },
    styledText(`${button}_icon`, CARD_X + 100, y + 2, 100, 100, icon, "onPicture", { size: 48 }),
    styledText(`${button}_label`, CARD_X + 230, y, 260, SWITCH_H, label, "heading", {
      align: "left",
      size: 46,
    }),
    styledButton(button, sx, y, SWITCH_W, SWITCH_H, "", "quiet"),
    ...look(0),
    ...look(1),
  ];
}

/** What the line under the switches says until the save row has news. */
export const HINT = "点一下开关，就能打开或关闭声音；存档可以导出成文件，带到别的浏览器里导入";

/**
 * The import group comes last so that its dimmer and card cover the settings, and it starts hidden
 * with an empty question. It sits at 0, 0 with the full design size, so its children can use
 * screen coordinates too. Down the card, the switch sheet ends at y 600, the save sheet runs 620
 * to 780, the hint 790 to 860 and the close button 860 to 960, 10 above the card's edge; a taller
 * row has to push everything below it.
 */
export const settingFormPackage: PackageDefinition = {
  name: "SettingFormPackage",
  components: {
    SettingForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      controllers: [
        { name: N.soundLook, pages: ["on", "muted"] },
        { name: N.musicLook, pages: ["on", "muted"] },
      ],
      children: [
        box("dim", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, panel("dim")),
        box("card", CARD_X, CARD_Y, CARD_W, CARD_H, panel("card")),
        box("ribbon", CARD_X + 220, CARD_Y - 50, CARD_W - 440, 110, {
          fill: `linear-gradient(180deg, #ffa9c4 0%, ${palette.pinkDeep} 100%)`,
          radius: 999,
          stroke: palette.white,
          strokeWidth: 6,
          shadow: "0 8px 0 #c94a74",
        }),
        styledText("heading", CARD_X + 220, CARD_Y - 50, CARD_W - 440, 110, "设置", "onPicture", {
          size: 56,
          outline: "#c94a74",
        }),
        box("sheet", CARD_X + 60, CARD_Y + 110, CARD_W - 120, 380, panel("sheet")),
        ...switchRow(N.sound, N.soundLook, "音效", "♪", CARD_Y + 150),
        ...switchRow(N.music, N.musicLook, "音乐", "♫", CARD_Y + 330),
        box("saveSheet", CARD_X + 60, CARD_Y + 510, CARD_W - 120, 160, panel("sheet")),
        {
          type: "graph",
          name: "save_iconBack",
          x: CARD_X + 100,
          y: CARD_Y + 540,
          width: 100,
          height: 100,
          shape: "ellipse",
          style: { fill: palette.sun, stroke: palette.white, strokeWidth: 6 },
        },
        styledText("save_icon", CARD_X + 100, CARD_Y + 540, 100, 100, "↕", "onPicture", { size: 52 }),
        styledText("save_label", CARD_X + 230, CARD_Y + 538, 150, 104, "存档", "heading", {
          align: "left",
          size: 46,
        }),
        styledButton(N.exportSave, CARD_X + 360, CARD_Y + 542, 170, 96, "导出", "secondary"),
        styledButton(N.importSave, CARD_X + 550, CARD_Y + 542, 170, 96, "导入", "accent"),
        styledText(N.hint, CARD_X + 40, CARD_Y + 680, CARD_W - 80, 70, HINT, "label", {
          wrap: true,
          size: 24,
        }),
        bigTitle(
          styledButton(N.close, CARD_X + CARD_W / 2 - 160, CARD_Y + 750, 320, 100, "好的", "primary", {
            pivot: [0.5, 0.5],
          }),
        ),
        {
          type: "group",
          name: N.importConfirm,
          x: 0,
          y: 0,
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          visible: false,
          children: [
            box("importDim", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, panel("dim")),
            box("importCard", ASK_X, ASK_Y, ASK_W, ASK_H, panel("card")),
            styledText("importHeading", ASK_X, ASK_Y + 60, ASK_W, 90, "导入这个存档？", "title", {
              size: 60,
            }),
            box("importSheet", ASK_X + 70, ASK_Y + 170, ASK_W - 140, 190, panel("sheet")),
            styledText(N.importQuestion, ASK_X + 100, ASK_Y + 180, ASK_W - 200, 170, "", "body", {
              size: 30,
              align: "left",
              valign: "middle",
            }),
            bigTitle(styledButton(N.importNo, ASK_X + 90, ASK_Y + 400, 340, 100, "再想想", "secondary")),
            bigTitle(
              styledButton(N.importYes, ASK_X + ASK_W - 430, ASK_Y + 400, 340, 100, "导入", "primary"),
            ),
          ],
        },
      ],
      transitions: [
        {
          name: "open",
          items: [{ prop: "alpha", time: 0, duration: 220, from: [0], to: [1], ease: "Linear" }],
        },
        {
          name: "click",
          items: [
            {
              target: N.close,
              prop: "scale",
              time: 0,
              duration: 90,
              from: [1, 1],
              to: [0.92, 0.92],
              ease: "QuadOut",
            },
            {
              target: N.close,
              prop: "scale",
              time: 90,
              duration: 200,
              from: [0.92, 0.92],
              to: [1, 1],
              ease: "BackOut",
            },
          ],
        },
      ],
    },
  },
};
