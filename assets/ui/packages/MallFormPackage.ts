// The shop: the vending machine's front as a card of thirty goods, each with its picture, name
// and price, and the player's money at the top so she sees what she can afford.
import type { PackageDefinition } from "../lib/define";
import { palette } from "../style";
import { coinPicture } from "./CardLook";
import { CARD, CELL, goodsCell, goodsScreen, goodsTransitions } from "./GoodsCard";
import { MallFormNames as N } from "./MallFormNames";

/**
 * The wallet pill, placed from the shared card so it follows when that moves. The coin (56 high in
 * 76) has 10 above and below; it ends 70 from the pill's left, and the amount starts at 84 and
 * stops 20 short of the right end.
 */
const WALLET = { x: CARD.x + 70, y: CARD.y + 86, w: 360, h: 76 };

/**
 * The transitions key comes after the goodsScreen spread, so it wins over any transitions the
 * spread might carry. The extra children are named twice, once where they are built and again in
 * the list handed to goodsTransitions; one added or renamed must be changed in both. The
 * cellComponent string has to equal the MallItem key. In the cell, the coin spans x 56 to 94 and
 * the price starts at 102, under the name line that ends at y 216.
 */
export const mallFormPackage: PackageDefinition = {
  name: "MallFormPackage",
  pictures: [coinPicture],
  components: {
    MallForm: {
      ...goodsScreen({
        heading: { name: "heading", text: "自动售货机" },
        listName: N.list,
        cellComponent: "MallItem",
        closeName: N.close,
        extra: [
          {
            type: "graph",
            name: "wallet",
            x: WALLET.x,
            y: WALLET.y,
            width: WALLET.w,
            height: WALLET.h,
            style: { fill: palette.white, radius: 999, stroke: palette.sun, strokeWidth: 5 },
          },
          {
            type: "image",
            name: "walletCoin",
            src: "coin",
            x: WALLET.x + 14,
            y: WALLET.y + 10,
            width: 56,
            height: 56,
          },
          {
            type: "text",
            name: N.money,
            x: WALLET.x + 84,
            y: WALLET.y,
            width: WALLET.w - 104,
            height: WALLET.h,
            text: "0",
            textStyle: { font: "title", size: 40, color: palette.sunDeep, align: "left" },
          },
          {
            type: "text",
            name: N.hint,
            x: WALLET.x + WALLET.w + 40,
            y: WALLET.y,
            width: 800,
            height: WALLET.h,
            text: "点一下商品即可购买，买到的东西放进背包",
            textStyle: { size: 30, color: palette.inkSoft, align: "left" },
          },
        ],
      }),
      transitions: goodsTransitions(
        { open: N.openTransition, click: N.clickTransition, close: N.close, list: N.list },
        ["heading", "wallet", "walletCoin", N.money, N.hint],
      ),
    },
    MallItem: goodsCell(
      { x: 102, y: 218, width: CELL.w - 110, size: 34, color: palette.sunDeep, align: "left" },
      [
        {
          type: "text",
          name: N.cell.name,
          x: 6,
          y: 174,
          width: CELL.w - 12,
          height: 42,
          textStyle: { font: "title", size: 30, color: palette.ink },
        },
        { type: "image", name: "coin", src: "coin", x: 56, y: 222, width: 38, height: 38 },
      ],
    ),
  },
};
