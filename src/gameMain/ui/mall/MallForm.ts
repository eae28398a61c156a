import { MallFormNames as N } from "../../../../assets/ui/packages/MallFormNames";
import { Engine } from "../../../engine/core/Engine";
import { Log } from "../../../engine/core/Log";
import { GButton } from "../../../engine/ui/GButton";
import { GComponent } from "../../../engine/ui/GComponent";
import { GList } from "../../../engine/ui/GList";
import type { GObject } from "../../../engine/ui/GObject";
import { GTextField } from "../../../engine/ui/GTextField";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import type { Transition } from "../../../engine/ui/Transition";
import { UiEvents } from "../../../engine/ui/UiEvent";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { Item } from "../../data/mall/Item";
import { MallItemInfoModel } from "../../data/mall/MallItemInfoModel";
import { MallItemTable } from "../../data/mall/MallItemTable";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { BagArchive } from "../../economy/bag/BagArchive";
import { OtherAdArgs } from "../../platform/OtherAdArgs";
// The game world pays this video's money.
import { MALL_VIDEO_ID } from "../../world/GameMain";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";

/** How long after opening the screen asks for its native advertisement. */
const NATIVE_AD_DELAY_MS = 500;
export const MONEY_NO_MORE_TEXT = "您的余额不足。";
/** How long the machine's line says what the last tap did. */
export const REPLY_MS = 2000;
const HINT_TEXT = "点一下商品即可购买，买到的东西放进背包";
const HINT_COLOUR = "#8a7a9c";
const SHORT_COLOUR = "#e0435f";
const BOUGHT_COLOUR = "#35b98a";

/**
 * The vending machine: all thirty goods of the catalogue in its order. A tap buys one piece into
 * the bag when the money covers the price (exactly the price will do); short of money the player
 * is told so and offered a video that pays. The bag is stored each time the machine is left.
 */
export class MallForm extends UiForm {
  isInit = false;
  item1: MallItemInfoModel | undefined;
  list: GList | undefined;
  btnClose: GObject | undefined;
  txtMoney: GTextField | undefined;
  txtHint: GTextField | undefined;
  private m_ReplyTimer: number | undefined;
  openTransition: Transition | undefined;
  clickTransition: Transition | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.onInitMallForm();
  }

  /** Built once for the run: the catalogue model, the list of thirty and the close button. */
  onInitMallForm(): void {
    if (!this.isInit) {
      this.item1 = new MallItemInfoModel();
      this.isInit = true;
    }
    const list = Utility.getUiObject(this, N.list);
    this.list = list instanceof GList ? list : undefined;
    if (this.list) {
      this.list.setVirtual();
      this.list.setItemRenderer(this, this.renderListItem);
      this.list.on(UiEvents.ClickItem, this, this.onClickItem);
      this.list.numItems = MallItemTable.mallItem.mallItemInfo.length;
    } else Log.warn('the shop has no list "list"');
    const money = Utility.getUiObject(this, N.money);
    this.txtMoney = money instanceof GTextField ? money : undefined;
    const hint = Utility.getUiObject(this, N.hint);
    this.txtHint = hint instanceof GTextField ? hint : undefined;
    this.openTransition = this.getTransition(N.openTransition);
    this.clickTransition = this.getTransition(N.clickTransition);
    this.btnClose = Utility.getUiObject(this, N.close);
    Utility.bindEventToButton(this.btnClose, this, this.onCloseClick);
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    this.showMoney();
    this.showReply(HINT_TEXT, HINT_COLOUR, 0);
    Engine.current?.timer.once(this, NATIVE_AD_DELAY_MS, () => GameEntry.ad?.showNativeAd());
    this.openTransition?.play();
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    playSound(ConstantSound.ReadBookOrOpenForm);
    BagArchive.saveBagArchive();
  }

  /** Draws catalogue row `index`: picture, price as the title, name as the cell's key and label. */
  renderListItem(index: number, cell: GObject): void {
    const row = MallItemTable.mallItem.mallItemInfo[index];
    if (!row || !(cell instanceof GComponent)) return;
    cell.name = row.itemName;
    if (cell instanceof GButton) {
      cell.icon = row.itemImageURL;
      cell.title = String(row.itemPrice);
    }
    const name = cell.getChild(N.cell.name);
    if (name instanceof GTextField) name.text = row.itemName;
  }

  /** A tap on a cell buys one piece of the item it names, or says the money is not enough. */
  onClickItem(cell: GObject): void {
    playSound(ConstantSound.Shopping);
    const record = this.item1?.getItemByName(cell.name);
    const bag = GameEntry.entity?.bagItemdic;
    if (!record || !bag) return;
    const left = PlayerDataSrc.money - record.itemPrice;
    if (left < 0) {
      Log.info("你钱不够了");
      GameEntry.event?.fire(ConstantEvent.moneyNoMore, MONEY_NO_MORE_TEXT);
      this.showReply(MONEY_NO_MORE_TEXT, SHORT_COLOUR, REPLY_MS);
      GameEntry.ad?.showRewardedVideoAd(new OtherAdArgs(MALL_VIDEO_ID));
      return;
    }
    const held = bag.tryGetValue(record.itemName);
    if (!held) {
      Log.info(`购买新物品${record.itemName}物品`);
      bag.add(record.itemName, copyOf(record, 1));
    } else {
      Log.info(`再一次购买${record.itemName}物品`);
      held.itemCount += 1;
    }
    PlayerDataSrc.money -= record.itemPrice;
    this.showMoney();
    this.showReply(`${record.itemName} 已放进背包`, BOUGHT_COLOUR, REPLY_MS);
  }

  onCloseClick(): void {
    this.clickTransition?.play();
    playSound(ConstantSound.NormalButton);
    if (!this.openTransition) {
      this.close();
      return;
    }
    this.openTransition.playReverse(() => this.close());
  }

  private close(): void {
    if (GameEntry.ui) GameEntry.ui.closeUiForm(this.packageName, this.componentName);
    else this.onClose();
  }

  /**
   * The line under the heading says what the last tap did, where the player is looking (the play
   * screen's tip lies under the machine), then goes back to how to buy. A new tap starts it over.
   */
  private showReply(text: string, colour: string, ms: number): void {
    const timer = Engine.current?.timer;
    if (this.m_ReplyTimer !== undefined) timer?.clear(this.m_ReplyTimer);
    this.m_ReplyTimer = undefined;
    if (this.txtHint) {
      this.txtHint.text = text;
      this.txtHint.color = colour;
    }
    if (ms > 0 && timer)
      this.m_ReplyTimer = timer.once(this, ms, () => this.showReply(HINT_TEXT, HINT_COLOUR, 0));
  }

  private showMoney(): void {
    if (this.txtMoney) this.txtMoney.text = String(PlayerDataSrc.money);
  }
}

/** A bag entry of its own for a catalogue record, holding `count` pieces. */
function copyOf(r: Item, count: number): Item {
  return new Item(
    r.mallItemID,
    r.itemName,
    r.itemPrice,
    r.itemImageURL,
    r.haogandu,
    r.mood,
    r.satiety,
    r.hp,
    r.itemType,
    count,
  );
}

function playSound(path: string): void {
  Engine.current?.sound.playSound(path);
}

ClassUtility.register("MallForm", MallForm);
