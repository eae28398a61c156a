import { Engine } from "../../../engine/core/Engine";
import type { TimerId } from "../../../engine/core/EngineTimer";
import { Log } from "../../../engine/core/Log";
import type { Controller } from "../../../engine/ui/Controller";
import { GButton } from "../../../engine/ui/GButton";
import { GComponent } from "../../../engine/ui/GComponent";
import { GList } from "../../../engine/ui/GList";
import { GLoader } from "../../../engine/ui/GLoader";
import type { GObject } from "../../../engine/ui/GObject";
import { GTextInput } from "../../../engine/ui/GTextInput";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import type { Transition } from "../../../engine/ui/Transition";
import { UiEvents } from "../../../engine/ui/UiEvent";
import { BuiltinConstantEvent } from "../../base/BuiltinConstantEvent";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";
import { PlayerNameArchive } from "../../data/PlayerNameArchive";
import { PlayerNameSrc } from "../../data/PlayerNameSrc";
import {
  ClothColorTable,
  EarTable,
  EyeColorTable,
  type OutfitSelection,
  WardrobeArchive,
  WardrobeOutfits,
  WardrobeShopType,
  WardrobeUnlock,
  WardrobeWear,
  WingTable,
} from "../../data/wardrobe";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";

/** The padlock of the shared package, shown on the cells of locked pieces. */
export const PADLOCK_URL = "ui://PublicBag/lock";

/** How long after opening the screen asks for its native ad and for the avatar to show. */
const OPEN_DELAY_MS = 500;

/** What the screen needs of the menu procedure: bringing the avatar into the dressing room. */
interface RoleShower {
  showRoleTOGraph(): void;
}

const SUCCESS = BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess;

/**
 * The dressing room. The avatar stands on the left (drawn by the dressing renderer over this
 * screen); on the right, eight tabs switch between the lists of outfits, clothes and hair
 * colours, eye colours, ears and wings. A tap on an owned piece puts it on and stores it; a tap on
 * a locked one asks for a rewarded video, and the piece is unlocked and worn when the video has
 * been watched. Colours always go to the outfit selected here, which need not be the one worn.
 */
export class DressForm extends UiForm implements OutfitSelection {
  readonly clothArr: readonly string[] = WardrobeOutfits.clothArr;
  isSchoolSelect = true;
  isReQingSelect = false;
  isLovelySelect = false;
  isSisterrSelect = false;
  procedureMenu: unknown;

  btnCloth: GButton | undefined;
  btnHair: GButton | undefined;
  btnGlass: GButton | undefined;
  btnHeadWear: GButton | undefined;
  btnFaceWear: GButton | undefined;
  btnEye: GButton | undefined;
  btnWing: GButton | undefined;
  btnTail: GButton | undefined;
  btnArr: (GButton | undefined)[] = [];
  btn_return: GObject | undefined;
  shaizi: GObject | undefined;
  input: GTextInput | undefined;
  bg: GObject | undefined;

  openTransition: Transition | undefined;
  otherTransition: Transition | undefined;
  clickTransition: Transition | undefined;

  cloths: GComponent | undefined;
  colors_cloth: GComponent | undefined;
  colors_hair: GComponent | undefined;
  colors_eye: GComponent | undefined;
  headwears: GComponent | undefined;
  wings: GComponent | undefined;

  list_cloths: GList | undefined;
  list_colorsCloth: GList | undefined;
  list_colorsHair: GList | undefined;
  list_colorsEye: GList | undefined;
  list_headwears: GList | undefined;
  list_wings: GList | undefined;

  /** The tab controller: which panels show. */
  private m_Tabs: Controller | undefined;
  private m_IsOpen = false;
  private m_ListsDrawn = false;
  private m_ShowRoleTimer: TimerId | undefined;

  // --- the selected outfit --------------------------------------------------------------

  /** The outfit whose clothes and hair the colour lists change. */
  get selectedCloth(): string {
    if (this.isReQingSelect) return "cloth02";
    if (this.isLovelySelect) return "cloth03";
    if (this.isSisterrSelect) return "cloth04";
    return "cloth01";
  }

  /** Makes `outfit` the selected one; a name that is no outfit leaves the selection alone. */
  selectCloth(outfit: string): void {
    if (!WardrobeOutfits.clothNames.includes(outfit)) {
      Log.warn(`no outfit ${outfit} to select`);
      return;
    }
    this.isSchoolSelect = outfit === "cloth01";
    this.isReQingSelect = outfit === "cloth02";
    this.isLovelySelect = outfit === "cloth03";
    this.isSisterrSelect = outfit === "cloth04";
  }

  // --- building -------------------------------------------------------------------------

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.onInitDressForm();
  }

  /** Finds the children, binds the buttons and sets the lists up (once for the run). */
  onInitDressForm(): void {
    this.input = asInput(Utility.getUiObject(this, "input"));
    if (this.input) {
      this.input.text = PlayerDataSrc.playerName;
      this.input.on(UiEvents.FocusOut, this, this.onFocusOut);
    }
    this.shaizi = Utility.getUiObject(this, "shaizi");
    Utility.bindEventToButton(this.shaizi, this, this.onShaiZiClick);

    this.btnCloth = asButton(Utility.getUiObject(this, "btn_cloth"));
    this.btnHair = asButton(Utility.getUiObject(this, "btn_hair"));
    this.btnGlass = asButton(Utility.getUiObject(this, "btn_glass"));
    this.btnHeadWear = asButton(Utility.getUiObject(this, "btn_headwear"));
    this.btnFaceWear = asButton(Utility.getUiObject(this, "btn_facewear"));
    this.btnEye = asButton(Utility.getUiObject(this, "btn_eye"));
    this.btnWing = asButton(Utility.getUiObject(this, "btn_wing"));
    this.btnTail = asButton(Utility.getUiObject(this, "btn_tail"));
    this.btnArr = [
      this.btnCloth,
      this.btnHair,
      this.btnGlass,
      this.btnHeadWear,
      this.btnFaceWear,
      this.btnEye,
      this.btnWing,
      this.btnTail,
    ];
    this.btnArr.forEach((b, i) => {
      Utility.bindEventToButton(b, this, this.playTransiton, [i]);
    });
    this.m_Tabs = this.getController("c1");

    this.openTransition = this.getTransition("open");
    this.otherTransition = this.getTransition("t2");
    this.clickTransition = this.getTransition("click");

    this.cloths = asComponent(Utility.getUiObject(this, "cloths"));
    this.colors_cloth = asComponent(Utility.getUiObject(this, "colorsCloth"));
    this.colors_hair = asComponent(Utility.getUiObject(this, "colorsHair"));
    this.colors_eye = asComponent(Utility.getUiObject(this, "eyeColors"));
    this.headwears = asComponent(Utility.getUiObject(this, "headwears"));
    this.wings = asComponent(Utility.getUiObject(this, "wings"));
    this.clothListMethod();
    this.colorClothListMethod();
    this.colorHairListMethod();
    this.colorEyeListMethod();
    this.headwearsListMethod();
    this.wingsMethod();

    this.btn_return = Utility.getUiObject(this, "btn_return");
    Utility.bindEventToButton(this.btn_return, this, this.onReturnClick);
    Utility.keepToCorner(this.btn_return);
    this.bg = Utility.getUiObject(this, "bg");
    Utility.setfit(this.bg);
  }

  clothListMethod(): void {
    this.list_cloths = setUpList(
      this.cloths?.getChildAt(1),
      this,
      this.renderClothListItem,
      this.onClothsItemClick,
    );
  }

  colorClothListMethod(): void {
    this.list_colorsCloth = setUpList(
      this.colors_cloth?.getChild("n6"),
      this,
      this.renderColorClothListItem,
      this.onColorClothsItemClick,
    );
  }

  colorHairListMethod(): void {
    this.list_colorsHair = setUpList(
      this.colors_hair?.getChild("n4"),
      this,
      this.renderColorHairListItem,
      this.onColorHairItemClick,
    );
  }

  colorEyeListMethod(): void {
    this.list_colorsEye = setUpList(
      this.colors_eye?.getChild("n3"),
      this,
      this.renderColorEyeListItem,
      this.onColorEyeItemClick,
    );
  }

  headwearsListMethod(): void {
    this.list_headwears = setUpList(
      this.headwears?.getChildAt(1),
      this,
      this.renderHeadwearsListItem,
      this.onHeadwearsItemClick,
    );
  }

  wingsMethod(): void {
    this.list_wings = setUpList(
      this.wings?.getChildAt(1),
      this,
      this.renderWingsListItem,
      this.onWingsItemClick,
    );
  }

  // --- opening and closing --------------------------------------------------------------

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    this.m_IsOpen = true;
    const timer = Engine.current?.timer;
    // Each opening asks for its own native ad: opened again within half a second, the earlier
    // opening's request still goes out. Only the avatar request is one per screen.
    this.cancelShowRole();
    timer?.once(this, OPEN_DELAY_MS, () => GameEntry.ad?.showNativeAd());
    const first = args?.[0];
    if (args !== undefined && !first) Log.warn("can't get ProcedureMenu.");
    this.procedureMenu = first ?? undefined;
    this.defaultUnlock();
    // The name may have changed since the last visit (a new game draws a new one).
    if (this.input) this.input.text = PlayerDataSrc.playerName;
    this.drawLists();
    this.openTransition?.play();
    this.subEvent();
    if (this.procedureMenu && timer) {
      const procedure = this.procedureMenu;
      this.m_ShowRoleTimer = timer.once(this, OPEN_DELAY_MS, () => {
        this.m_ShowRoleTimer = undefined;
        if (this.m_IsOpen && this.procedureMenu === procedure) showRole(procedure);
      });
    }
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    this.m_IsOpen = false;
    this.procedureMenu = undefined;
    // Left within half a second: the avatar must not pop up over whatever comes next.
    this.cancelShowRole();
    this.unSubEvent();
  }

  /** The pieces every player owns, written at each opening so a new game gets them back. */
  defaultUnlock(): void {
    WardrobeArchive.defaultUnlock();
  }

  subEvent(): void {
    const event = GameEntry.event;
    if (!event) return;
    // Opened again while open: each unlock handler must still hear a success once.
    event.unSubscribeAllCaller(this);
    event.subscribe(SUCCESS, this, this.adUnlockCloth);
    event.subscribe(SUCCESS, this, this.adUnlockClothColor);
    event.subscribe(SUCCESS, this, this.adUnlockHairColor);
    event.subscribe(SUCCESS, this, this.adUnlockEyeColor);
    event.subscribe(SUCCESS, this, this.adUnlockWing);
    event.subscribe(SUCCESS, this, this.adUnlockEar);
  }

  unSubEvent(): void {
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  /**
   * The first opening gives the lists their rows, after the default unlocks are written, so the
   * pieces every player owns never show a padlock. Later openings draw the cells again, so the
   * padlocks follow the store (a new game locks everything again).
   */
  private drawLists(): void {
    if (this.m_ListsDrawn) {
      this.refreshLists();
      return;
    }
    this.m_ListsDrawn = true;
    setRows(this.list_cloths, WardrobeOutfits.clothNames.length);
    setRows(this.list_colorsCloth, ClothColorTable.colorClothItem.colorClothItemInfo.length);
    setRows(this.list_colorsHair, ClothColorTable.colorClothItem.colorClothItemInfo.length);
    setRows(this.list_colorsEye, EyeColorTable.colorEyeItem.colorEyeItemInfo.length);
    setRows(this.list_headwears, EarTable.earItem.earItemInfo.length);
    setRows(this.list_wings, WingTable.wingItem.wingItemInfo.length);
  }

  /** Draws every cell again: padlocks from the store, the glow on what is selected and worn. */
  private refreshLists(): void {
    if (!this.m_ListsDrawn) return;
    for (const list of [
      this.list_cloths,
      this.list_colorsCloth,
      this.list_colorsHair,
      this.list_colorsEye,
      this.list_headwears,
      this.list_wings,
    ])
      list?.refreshVirtualList();
  }

  // --- drawing cells --------------------------------------------------------------------

  renderClothListItem(index: number, item: GObject): void {
    const name = WardrobeOutfits.clothName(index);
    if (!name || !(item instanceof GButton)) return;
    item.name = name;
    item.title = this.clothArr[index] ?? name;
    item.icon = `ui://DressFormPackage/outfit0${index + 1}`;
    item.selected = name === this.selectedCloth;
    showLock(item, WardrobeShopType.cloth, name);
  }

  renderColorClothListItem(index: number, item: GObject): void {
    const row = ClothColorTable.colorClothItem.colorClothItemInfo[index];
    if (!row) return;
    drawPiece(item, row.colorName, row.colorImageURL, WardrobeShopType.clothColor);
    if (item instanceof GButton)
      item.selected = row.colorName === WardrobeArchive.wornClothColor(this.selectedCloth);
  }

  renderColorHairListItem(index: number, item: GObject): void {
    const row = ClothColorTable.colorClothItem.colorClothItemInfo[index];
    if (!row) return;
    drawPiece(item, row.colorName, row.colorImageURL, WardrobeShopType.hairColor);
    if (item instanceof GButton)
      item.selected = row.colorName === WardrobeArchive.wornHairColor(this.selectedCloth);
  }

  renderColorEyeListItem(index: number, item: GObject): void {
    const row = EyeColorTable.colorEyeItem.colorEyeItemInfo[index];
    if (!row) return;
    drawPiece(item, row.colorName, row.colorImageURL, WardrobeShopType.eyeColor);
    if (item instanceof GButton) item.selected = row.colorName === WardrobeArchive.wornEyeColor();
  }

  renderHeadwearsListItem(index: number, item: GObject): void {
    const row = EarTable.earItem.earItemInfo[index];
    if (!row) return;
    drawPiece(item, row.earName, row.earImageURL, WardrobeShopType.ear);
    if (item instanceof GButton) item.selected = row.earName === WardrobeArchive.wornEar();
  }

  renderWingsListItem(index: number, item: GObject): void {
    const row = WingTable.wingItem.wingItemInfo[index];
    if (!row) return;
    drawPiece(item, row.wingName, row.wingImageURL, WardrobeShopType.wing);
    if (item instanceof GButton) item.selected = row.wingName === WardrobeArchive.wornWing();
  }

  // --- taps on cells --------------------------------------------------------------------

  onClothsItemClick(item: GObject): void {
    playSound(ConstantSound.Wear);
    this.tapPiece(item, WardrobeShopType.cloth);
  }

  onColorClothsItemClick(item: GObject): void {
    playSound(ConstantSound.NormalButton);
    this.tapPiece(item, WardrobeShopType.clothColor);
  }

  onColorHairItemClick(item: GObject): void {
    playSound(ConstantSound.NormalButton);
    this.tapPiece(item, WardrobeShopType.hairColor);
  }

  onColorEyeItemClick(item: GObject): void {
    playSound(ConstantSound.NormalButton);
    this.tapPiece(item, WardrobeShopType.eyeColor);
  }

  onHeadwearsItemClick(item: GObject): void {
    playSound(ConstantSound.Wear);
    this.tapPiece(item, WardrobeShopType.ear);
  }

  onWingsItemClick(item: GObject): void {
    playSound(ConstantSound.Wear);
    this.tapPiece(item, WardrobeShopType.wing);
  }

  /** An owned piece goes on at once; a locked one asks for the video that unlocks it. */
  private tapPiece(item: GObject, shopType: number): void {
    const name = item.name;
    if (WardrobeArchive.isUnlocked(shopType, name)) {
      if (WardrobeWear.wear(shopType, name, this)) this.refreshLists();
      return;
    }
    const lock = item instanceof GComponent ? item.getChild("lock") : undefined;
    WardrobeUnlock.requestUnlock(name, shopType, lock);
  }

  // --- a watched video unlocks the piece it was asked for --------------------------------

  adUnlockCloth(args?: unknown): void {
    if (WardrobeUnlock.adUnlockCloth(args, this)) this.refreshLists();
  }

  adUnlockClothColor(args?: unknown): void {
    if (WardrobeUnlock.adUnlockClothColor(args, this)) this.refreshLists();
  }

  adUnlockHairColor(args?: unknown): void {
    if (WardrobeUnlock.adUnlockHairColor(args, this)) this.refreshLists();
  }

  adUnlockEyeColor(args?: unknown): void {
    if (WardrobeUnlock.adUnlockEyeColor(args, this)) this.refreshLists();
  }

  adUnlockWing(args?: unknown): void {
    if (WardrobeUnlock.adUnlockWing(args, this)) this.refreshLists();
  }

  adUnlockEar(args?: unknown): void {
    if (WardrobeUnlock.adUnlockEar(args, this)) this.refreshLists();
  }

  // --- buttons and the name ---------------------------------------------------------------

  /** A tab: its panels fade in. */
  playTransiton(index: number): void {
    this.otherTransition?.play();
    playSound(ConstantSound.NormalButton);
    if (this.m_Tabs) this.m_Tabs.selectedIndex = index;
    this.btnArr.forEach((b, i) => {
      if (b) b.selected = i === index;
    });
  }

  onReturnClick(): void {
    // Leaving: the avatar must not be brought in while the screen fades out.
    this.cancelShowRole();
    this.clickTransition?.play();
    if (this.openTransition) this.openTransition.playReverse(() => this.onClose());
    else this.onClose();
    // The avatar leaves at once, before the screen has finished fading.
    GameEntry.event?.fire(ConstantEvent.sendCloseRenderScene);
    playSound(ConstantSound.NormalButton);
  }

  /** A typed name counts once the player leaves the field. */
  onFocusOut(): void {
    if (this.input) PlayerNameArchive.choose(this.input.text);
  }

  onShaiZiClick(): void {
    const name = PlayerNameSrc.getGirlName();
    if (this.input) this.input.text = name;
    PlayerNameArchive.choose(name);
  }

  private cancelShowRole(): void {
    if (this.m_ShowRoleTimer !== undefined) Engine.current?.timer.clear(this.m_ShowRoleTimer);
    this.m_ShowRoleTimer = undefined;
  }
}

function showRole(procedure: unknown): void {
  const p = procedure as Partial<RoleShower>;
  if (typeof p.showRoleTOGraph !== "function") {
    Log.warn("the menu procedure cannot show the avatar");
    return;
  }
  p.showRoleTOGraph();
}

/** Makes a panel's list virtual with its renderer and tap handler; undefined when it is missing. */
function setUpList(
  obj: GObject | undefined,
  form: DressForm,
  render: (index: number, item: GObject) => void,
  onTap: (item: GObject) => void,
): GList | undefined {
  if (!(obj instanceof GList)) {
    Log.warn("没有获取到物体:list");
    return undefined;
  }
  obj.setVirtual();
  obj.setItemRenderer(form, render);
  obj.on(UiEvents.ClickItem, form, onTap);
  return obj;
}

function setRows(list: GList | undefined, rows: number): void {
  if (list) list.numItems = rows;
}

/** A colour, ear or wing cell: its picture, its name and its padlock. */
function drawPiece(item: GObject, name: string, icon: string, shopType: number): void {
  item.name = name;
  if (item instanceof GButton) item.icon = icon;
  showLock(item, shopType, name);
}

function showLock(item: GObject, shopType: number, name: string): void {
  const lock = item instanceof GComponent ? item.getChild("lock") : undefined;
  if (lock instanceof GLoader) lock.url = WardrobeArchive.isUnlocked(shopType, name) ? "" : PADLOCK_URL;
}

function asButton(obj: GObject | undefined): GButton | undefined {
  return obj instanceof GButton ? obj : undefined;
}

function asComponent(obj: GObject | undefined): GComponent | undefined {
  return obj instanceof GComponent ? obj : undefined;
}

function asInput(obj: GObject | undefined): GTextInput | undefined {
  return obj instanceof GTextInput ? obj : undefined;
}

function playSound(path: string): void {
  Engine.current?.sound.playSound(path);
}

ClassUtility.register("DressForm", DressForm);
