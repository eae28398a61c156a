// The help book: a card with pages that turn sideways, one page for each thing a new player wants
// to know. Every page is drawn by the one cell "HelpPage"; its controller "page" picks the page
// that a cell shows, and the list holds one cell per page.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ButtonDesc, ChildDesc, TextDesc } from "../../../src/engine/ui/PackageFormat";
import { keyMapLines } from "../../../src/gameMain/ui/game/HudKeyMap";
import { box, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { palette, panel } from "../style";
import { HelpFormNames as N } from "./HelpFormNames";

/**
 * A page has no number of its own: its place in PAGES decides where it appears and which
 * controller page shows it.
 */
interface HelpPage {
  /** A single character on the page's badge. */
  mark: string;
  colour: string;
  /**
   * Serves twice: as the title drawn on the page and as the name of that page in the cell's
   * controller.
   */
  heading: string;
  /**
   * One text block; line breaks in it are kept as part of the string, which is how the key map
   * gets one line per entry.
   */
  body: string;
  /** A page of many short lines (the key map) sets them smaller. */
  small?: boolean;
}

/**
 * The order here is the order in the book. The list's cell count, the controller's pages, the
 * numbered element names and the first "1 / 9" label all follow from this array, so a new entry
 * needs no other change in this package. The figures inside the texts (lesson times, the 5
 * seconds, the 500 coins, the number of goods and tasks) are plain words and do not follow the
 * game's rules when those change; only the key map page is built from the game's own lines.
 */
const PAGES: readonly HelpPage[] = [
  {
    mark: "走",
    colour: palette.sky,
    heading: "在校园里奔跑",
    body: "按住屏幕左下角的摇杆，朝想去的方向拖动，角色就会跑过去；松开手指就停下来。走进教学楼、体育馆这些建筑时，镜头会换成室内的视角。教学楼后面有两个泳池，走进水里就能游泳。",
  },
  {
    mark: "跳",
    colour: palette.mint,
    heading: "跳跃和喷气背包",
    body: "点「跳跃」跳起来，可以跳上台阶和矮墙。点「喷气背包」就能飞上天空：飞行时每点一次「跳跃」就升高一些，再点一次喷气背包便落回地面。屋顶和钟楼上也能降落哦！",
  },
  {
    mark: "骑",
    colour: palette.sun,
    heading: "骑自行车",
    body: "广场左边的车棚里停着自行车和小羊车，泳池边也各有一辆。走到车旁边，看到「骑车」的提示后点「动作」按钮就能骑上去，用摇杆控制方向。想下车时，在没有别的提示的地方再点一次「动作」。",
  },
  {
    mark: "课",
    colour: palette.pink,
    heading: "去教室上课",
    body: "校园的时钟从早上 7 点走起，8 点会提醒 1-1 班的日语课，9 点提醒 1-2 班的英语课。两间教室都在广场对面的教学楼里，黑板上写着班号：走到课桌前的椅子旁，看到「坐下」的提示后点「动作」。坐下 5 秒就算上完这节课，什么时候去都算，还能领到任务的金币。",
  },
  {
    mark: "玩",
    colour: palette.skyDeep,
    heading: "活动和地点",
    body: "站在广场上面朝教学楼：右手边是图书馆（门上画着书），在书架前看书会变聪明；左手边是医务室（红十字），可以在床上睡一觉。教学楼左边是体育馆（门上画着哑铃），能举哑铃、做深蹲，再往前是网球场，练习挥拍。教学楼右边是操场，沿跑道跑完一圈。教学楼后面的右边是打工部（门上画着包裹），打工赚钱。广场上的长椅也能坐。走近这些地方会出现提示，点「动作」就开始。",
  },
  {
    mark: "友",
    colour: palette.pinkDeep,
    heading: "和同学交往",
    body: "校园里有五位同学。站到同学面前会出现「聊天」按钮：可以打招呼、叫她过来、拥抱、亲吻、背起她，也可以送礼物。每次互动都会改变好感度，关系会从陌生人、熟人、朋友一直到恋人；攻击同学会让关系变差，甚至变成敌人。",
  },
  {
    mark: "买",
    colour: palette.mintDeep,
    heading: "商店和背包",
    body: "自动售货机在教学楼正门右侧的墙角。走过去碰到它，看到「购物」的提示后点「动作」，用金币购买三十种商品。买到的东西放在背包里：食物可以吃，喷雾、恶作剧炸弹、烟花和药水可以用在同学身上，也可以把东西送给同学。",
  },
  {
    mark: "奖",
    colour: palette.sunDeep,
    heading: "任务和奖励",
    body: "点「任务」查看二十个任务，完成任务就能领到金币奖励，每个任务只奖励一次。金币不够时，点看视频的按钮，看完一段视频就能得到 500 金币；在打工部打工也能赚到钱。",
  },
  {
    mark: "键",
    colour: palette.sky,
    heading: "键盘和手柄",
    body: keyMapLines().join("\n"),
    small: true,
  },
];

const CARD_X = 160;
const CARD_Y = 90;
/**
 * The book group has this size and its children are placed relative to its corner, so moving the
 * card moves everything on it except the dimmer, which lies outside the group.
 */
const CARD_W = 1600;
const CARD_H = 900;
/**
 * Shared by the list and its cell, so one cell fills exactly one page. The sheet behind is 1400
 * wide and starts 20 further left, which leaves a margin of 20 on both sides.
 */
const PAGE_W = 1360;
/**
 * Also sets the sheet's height and the scroll bar's offset. The list spans 130 to 690 on the card
 * and the sheet 110 to 710; a taller page pushes the arrows down, while the page number stays tied
 * to the card's bottom edge.
 */
const PAGE_H = 560;

/**
 * Relies on the title being the button's first child; a button without children comes back
 * unchanged. The style is copied before the size is replaced, so other texts using the same style
 * object are not affected.
 */
function bigTitle(desc: ButtonDesc, size: number): ButtonDesc {
  const title = desc.children?.[0] as TextDesc | undefined;
  if (title) title.textStyle = { ...title.textStyle, size };
  return desc;
}

/** One page's badge, heading and text, shown on its own page of the controller "page". */
function pageChildren(page: HelpPage, index: number): ChildDesc[] {
  // All pages lie on top of each other in the one cell, four elements each, and this shared gear
  // ties an element to a single controller page: index 2 shows badge3, mark3, heading3 and body3.
  // An element added without the gear would appear on every page. The heading ends at 130, so the
  // small body starts at 132 and runs to 556, just inside the 560 of the page, while a normal body
  // ends at 530.
  const gear = { controller: N.pageController, pages: [index] };
  return [
    {
      type: "graph",
      name: `badge${index + 1}`,
      x: 40,
      y: 60,
      width: 300,
      height: 300,
      shape: "ellipse",
      gear,
      style: {
        fill: page.colour,
        stroke: palette.white,
        strokeWidth: 12,
        shadow: "0 12px 0 rgba(74, 59, 92, 0.15)",
      },
    },
    {
      ...styledText(`mark${index + 1}`, 40, 60, 300, 300, page.mark, "onPicture", {
        size: 150,
        outlineWidth: 10,
      }),
      gear,
    },
    {
      ...styledText(`heading${index + 1}`, 400, 40, PAGE_W - 440, 90, page.heading, "heading", {
        size: 56,
        align: "left",
        color: palette.pinkDeep,
      }),
      gear,
    },
    {
      ...styledText(
        `body${index + 1}`,
        400,
        page.small ? 132 : 150,
        PAGE_W - 440,
        page.small ? 424 : 380,
        page.body,
        "body",
        { size: page.small ? 28 : 36, align: "left", valign: "top" },
      ),
      gear,
    },
  ];
}

/**
 * The list names its cell by the key "HelpPage", and the transitions find their targets by the
 * names "dim", "book" and the close button's, so these must be renamed together. On opening, the
 * dimmer fades in over 250 ms while the book is fully opaque after 200 and still growing from 0.8
 * until 350; its centre pivot makes it grow from the middle. The click's second step starts at 90,
 * exactly when the first ends and from the same 0.9, so the button does not jump.
 */
export const helpFormPackage: PackageDefinition = {
  name: "HelpFormPackage",
  components: {
    HelpForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        box("dim", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, panel("dim")),
        {
          type: "group",
          name: "book",
          x: CARD_X,
          y: CARD_Y,
          width: CARD_W,
          height: CARD_H,
          pivot: [0.5, 0.5],
          children: [
            box("card", 0, 0, CARD_W, CARD_H, panel("card")),
            box("ribbon", CARD_W / 2 - 260, -40, 520, 110, {
              fill: `linear-gradient(180deg, #a6dcff 0%, ${palette.skyDeep} 100%)`,
              radius: 999,
              stroke: palette.white,
              strokeWidth: 6,
              shadow: "0 8px 0 #2c7cc0",
            }),
            styledText("title", CARD_W / 2 - 260, -40, 520, 110, "游戏帮助", "onPicture", {
              size: 56,
              outline: "#2c7cc0",
            }),
            box("sheet", 100, 110, CARD_W - 200, PAGE_H + 40, panel("sheet")),
            {
              type: "list",
              name: N.list,
              x: 120,
              y: 130,
              width: PAGE_W,
              height: PAGE_H,
              defaultItem: "HelpPage",
              layout: "pages",
              numItems: PAGES.length,
              scrollBar: {
                x: 0,
                y: PAGE_H + 50,
                width: PAGE_W,
                height: 110,
                children: [
                  bigTitle(styledButton("arrow1", 0, 0, 110, 110, "‹", "round"), 72),
                  {
                    type: "graph",
                    name: "grip",
                    x: 130,
                    y: 10,
                    width: 160,
                    height: 20,
                    style: { fill: palette.pink, radius: 10 },
                  },
                  bigTitle(styledButton("arrow2", PAGE_W - 110, 0, 110, 110, "›", "round"), 72),
                ],
              },
            },
            styledText(
              N.pageNumber,
              CARD_W / 2 - 150,
              CARD_H - 110,
              300,
              60,
              `1 / ${PAGES.length}`,
              "number",
              {
                size: 36,
              },
            ),
            bigTitle(
              styledButton(N.close, CARD_W - 90, -30, 120, 120, "×", "close", { pivot: [0.5, 0.5] }),
              64,
            ),
          ],
        },
      ],
      transitions: [
        {
          name: N.openTransition,
          items: [
            { target: "dim", prop: "alpha", time: 0, duration: 250, from: [0], to: [1], ease: "Linear" },
            {
              target: "book",
              prop: "scale",
              time: 0,
              duration: 350,
              from: [0.8, 0.8],
              to: [1, 1],
              ease: "BackOut",
            },
            { target: "book", prop: "alpha", time: 0, duration: 200, from: [0], to: [1], ease: "Linear" },
          ],
        },
        {
          name: N.clickTransition,
          items: [
            {
              target: N.close,
              prop: "scale",
              time: 0,
              duration: 90,
              from: [1, 1],
              to: [0.9, 0.9],
              ease: "QuadOut",
            },
            {
              target: N.close,
              prop: "scale",
              time: 90,
              duration: 200,
              from: [0.9, 0.9],
              to: [1, 1],
              ease: "BackOut",
            },
          ],
        },
      ],
    },
    HelpPage: {
      width: PAGE_W,
      height: PAGE_H,
      controllers: [{ name: N.pageController, pages: PAGES.map((p) => p.heading) }],
      children: PAGES.flatMap(pageChildren),
    },
  },
};
