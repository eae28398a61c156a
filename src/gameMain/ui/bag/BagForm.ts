import { BagFormNames as N } from "../../../../assets/ui/packages/BagFormNames";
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
import type { GameEventName } from "../../base/GameEvents";
import type { Item } from "../../data/mall/Item";
import { ItemType } from "../../data/mall/ItemType";
import { MallItemInfoModel } from "../../data/mall/MallItemInfoModel";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { BagArchive } from "../../economy/bag/BagArchive";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { useItem } from "./ItemUse";

/** How long after opening the screen asks for its native advertisement. */
const NATIVE_AD_DELAY_MS = 500;
/** How long a used-up entry still shows its 0 before it leaves the bag. */
export const REMOVAL_DELAY_MS = 500;
/** The favourability above which a student takes the ring. */
export const RING_FAVORABILITY = 100;
export const RING = "戒指";
/** The food that feeds the hungry (a task of its own). */
export const PINEAPPLE_BUN = "菠萝包";
const BREAD_TASK = 12;
const RING_TASK = 16;

export const THANKS = "谢谢";
export const THANKS_DEAR = "谢谢你，亲爱的";
export const NO_NEED = "暂时不需要";

const HEADING = { own: "背包", give: "送礼物" } as const;
const HINT = {
  own: "点一下就吃掉或使用一件",
  give: "选一件送给对方",
  empty: "背包里还没有东西，去自动售货机买点什么吧",
} as const;

/**
 * The bag: one cell per entry, in the order things were bought, each with its count. Opened from
 * the play screen a tap spends a piece on the player (eating, or setting a special item off among
 * the students nearby); opened to give, a tap offers the piece to the student and the bag closes.
 * An entry used up shows 0 for a moment and then leaves. The bag is stored on every close.
 */
export class BagForm extends UiForm {
  /** The conversation screen asks for the bag and says "give" at once, maybe before it is built. */
  static override readonly heldEvents: readonly GameEventName[] = [ConstantEvent.sendGiveItem];

  isInit = false;
  item: MallItemInfoModel | undefined;
  list: GList | undefined;
  btnClose: GObject | undefined;
  openTransition: Transition | undefined;
  clickTransition: Transition | undefined;
  private heading: GTextField | undefined;
  private hint: GTextField | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    if (!this.isInit) {
      this.item = new MallItemInfoModel();
      this.isInit = true;
    }
    const list = Utility.getUiObject(this, N.list);
    this.list = list instanceof GList ? list : undefined;
    if (this.list) {
      this.list.setVirtual();
      this.list.setItemRenderer(this, this.renderListItem);
    } else Log.warn('the bag has no list "list"');
    this.heading = asText(Utility.getUiObject(this, N.heading));
    this.hint = asText(Utility.getUiObject(this, N.hint));
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    this.subEvent();
    this.onInitBagForm();
    this.openTransition?.play();
    Engine.current?.timer.once(this, NATIVE_AD_DELAY_MS, () => GameEntry.ad?.showNativeAd());
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    PlayerDataSrc.isGiveMode = false;
    playSound(ConstantSound.ReadBookOrOpenForm);
    BagArchive.saveBagArchive();
    this.unSubEvent();
  }

  override onHeldEvent(name: string): void {
    if (name === ConstantEvent.sendGiveItem) this.onGiveItem();
  }

  /** Every opening: the list sized to the bag as it is now, the transitions and the close button. */
  onInitBagForm(): void {
    if (this.list) {
      // Binding the same caller and handler again keeps one listener.
      this.list.on(UiEvents.ClickItem, this, this.onClickItem);
      this.list.numItems = bag()?.count ?? 0;
    }
    this.openTransition = this.getTransition(N.openTransition);
    this.clickTransition = this.getTransition(N.clickTransition);
    this.btnClose = Utility.getUiObject(this, N.close);
    Utility.bindEventToButton(this.btnClose, this, this.onCloseClick);
    this.showMode();
  }

  subEvent(): void {
    GameEntry.event?.subscribe(ConstantEvent.sendGiveItem, this, this.onGiveItem);
  }

  unSubEvent(): void {
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  onGiveItem(): void {
    PlayerDataSrc.isGiveMode = true;
    this.showMode();
  }

  /** Draws the entry at position `index`: picture, name as title and key, and its count. */
  renderListItem(index: number, cell: GObject): void {
    const entry = bag()?.getValueAt(index);
    if (!entry || !(cell instanceof GComponent)) return;
    cell.name = entry.itemName;
    if (cell instanceof GButton) {
      cell.icon = entry.itemImageURL;
      cell.title = entry.itemName;
    }
    setCount(cell, entry.itemCount);
  }

  /** A tap spends one piece of the entry the cell names: a gift in give mode, else a use. */
  onClickItem(cell: GObject): void {
    const entry = bag()?.tryGetValue(cell.name);
    // Used up a moment ago and on its way out: nothing left to spend.
    if (!entry || entry.itemCount <= 0) return;
    if (PlayerDataSrc.isGiveMode) {
      this.give(entry, cell);
      return;
    }
    this.takeOne(entry, cell);
    useItem(entry);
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

  private give(entry: Item, cell: GObject): void {
    playSound(ConstantSound.NormalButton);
    const event = GameEntry.event;
    const type = this.item?.getItemTypeByName(entry.itemName);
    if (type === ItemType.FOOD) {
      PlayerDataSrc.giveFoodTime += 1;
      event?.fire(ConstantEvent.sendThanks, THANKS);
      if (entry.itemName === PINEAPPLE_BUN) GameEntry.config?.showTask(BREAD_TASK);
      this.takeOne(entry, cell);
      PlayerDataSrc.ai01Favorability += entry.haogandu;
      PlayerDataSrc.mood += entry.mood;
    } else if (entry.itemName === RING && PlayerDataSrc.ai01Favorability > RING_FAVORABILITY) {
      event?.fire(ConstantEvent.sendThanksDear, THANKS_DEAR);
      GameEntry.config?.showTask(RING_TASK);
      this.takeOne(entry, cell);
    } else {
      event?.fire(ConstantEvent.sendNoNeed, NO_NEED);
    }
    // Closing stores the bag, so what is stored is the bag after the gift.
    this.close();
  }

  /** One piece fewer, shown at once; the last one leaves the bag a moment later. */
  private takeOne(entry: Item, cell: GObject): void {
    entry.itemCount -= 1;
    if (cell instanceof GComponent) setCount(cell, entry.itemCount);
    if (entry.itemCount > 0) return;
    const name = entry.itemName;
    Engine.current?.timer.once(this, REMOVAL_DELAY_MS, () => this.removeEntry(name));
  }

  /**
   * Found again by name: other entries may have left in between. An entry bought again at the
   * machine in the meantime holds pieces once more and stays.
   */
  private removeEntry(name: string): void {
    const items = bag();
    const entry = items?.tryGetValue(name);
    if (!items || !entry || entry.itemCount > 0) return;
    items.remove(name);
    Log.info("移除成功");
    if (this.list) this.list.numItems = items.count;
    this.showMode();
  }

  private close(): void {
    if (GameEntry.ui && this.packageName) GameEntry.ui.closeUiForm(this.packageName, this.componentName);
    else this.onClose();
  }

  /** The heading and the hint say what a tap will do, or that there is nothing to tap. */
  private showMode(): void {
    const giving = PlayerDataSrc.isGiveMode;
    if (this.heading) this.heading.text = giving ? HEADING.give : HEADING.own;
    if (!this.hint) return;
    if ((bag()?.count ?? 0) === 0) this.hint.text = HINT.empty;
    else this.hint.text = giving ? HINT.give : HINT.own;
  }
}

function bag() {
  return GameEntry.entity?.bagItemdic;
}

function setCount(cell: GComponent, count: number): void {
  const label = cell.getChild(N.cell.count);
  if (label instanceof GTextField) label.text = String(count);
}

function asText(obj: GObject | undefined): GTextField | undefined {
  return obj instanceof GTextField ? obj : undefined;
}

function playSound(path: string): void {
  Engine.current?.sound.playSound(path);
}

ClassUtility.register("BagForm", BagForm);
