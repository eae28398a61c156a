import { type DressPanelNames, DressFormNames as N } from "../../../../assets/ui/packages/DressFormNames";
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

/** The six panels of pieces, by the kind of piece they show. */
type PanelKey = "cloth" | "clothColor" | "hairColor" | "eyeColor" | "ear" | "wing";

/** What a cell of a panel shows. */
interface Piece {
  readonly name: string;
  readonly icon: string;
  /** A caption under the picture (the outfits' names). */
  readonly title?: string;
}

/**
 * One panel of pieces: where its list lies in the package and in the screen's fields, its rows,
 * the piece of a row and the one worn (glowing), the sound of a tap, and the handler of a watched
 * video that unlocks its kind of piece.
 */
interface DressPanel {
  readonly names: DressPanelNames;
  readonly component: "cloths" | "colors_cloth" | "colors_hair" | "colors_eye" | "headwears" | "wings";
  readonly list:
    | "list_cloths"
    | "list_colorsCloth"
    | "list_colorsHair"
    | "list_colorsEye"
    | "list_headwears"
    | "list_wings";
  readonly shopType: number;
  readonly tapSound: string;
  rows(): number;
  piece(index: number, form: DressForm): Piece | undefined;
  worn(form: DressForm): string;
  unlock(args: unknown, selection: OutfitSelection): boolean;
}

const clothColors = () => ClothColorTable.colorClothItem.colorClothItemInfo;
const colourPiece = (row: { colorName: string; colorImageURL: string } | undefined): Piece | undefined =>
  row && { name: row.colorName, icon: row.colorImageURL };

/**
 * The panel table, made on first use: the wardrobe modules it reads may still be loading when this
 * module is.
 */
function makePanels(): Readonly<Record<PanelKey, DressPanel>> {
  return {
    cloth: {
      names: N.cloths,
      component: "cloths",
      list: "list_cloths",
      shopType: WardrobeShopType.cloth,
      tapSound: ConstantSound.Wear,
      rows: () => WardrobeOutfits.clothNames.length,
      piece: (index, form) => {
        const name = WardrobeOutfits.clothName(index);
        return name
          ? { name, title: form.clothArr[index] ?? name, icon: `ui://DressFormPackage/outfit0${index + 1}` }
          : undefined;
      },
      worn: (form) => form.selectedCloth,
      unlock: (args, selection) => WardrobeUnlock.adUnlockCloth(args, selection),
    },
    clothColor: {
      names: N.clothColors,
      component: "colors_cloth",
      list: "list_colorsCloth",
      shopType: WardrobeShopType.clothColor,
      tapSound: ConstantSound.NormalButton,
      rows: () => clothColors().length,
      piece: (index) => colourPiece(clothColors()[index]),
      worn: (form) => WardrobeArchive.wornClothColor(form.selectedCloth),
      unlock: (args, selection) => WardrobeUnlock.adUnlockClothColor(args, selection),
    },
    hairColor: {
      names: N.hairColors,
      component: "colors_hair",
      list: "list_colorsHair",
      shopType: WardrobeShopType.hairColor,
      tapSound: ConstantSound.NormalButton,
      rows: () => clothColors().length,
      piece: (index) => colourPiece(clothColors()[index]),
      worn: (form) => WardrobeArchive.wornHairColor(form.selectedCloth),
      unlock: (args, selection) => WardrobeUnlock.adUnlockHairColor(args, selection),
    },
    eyeColor: {
      names: N.eyeColors,
      component: "colors_eye",
      list: "list_colorsEye",
      shopType: WardrobeShopType.eyeColor,
      tapSound: ConstantSound.NormalButton,
      rows: () => EyeColorTable.colorEyeItem.colorEyeItemInfo.length,
      piece: (index) => colourPiece(EyeColorTable.colorEyeItem.colorEyeItemInfo[index]),
      worn: () => WardrobeArchive.wornEyeColor(),
      unlock: (args, selection) => WardrobeUnlock.adUnlockEyeColor(args, selection),
    },
    ear: {
      names: N.ears,
      component: "headwears",
      list: "list_headwears",
      shopType: WardrobeShopType.ear,
      tapSound: ConstantSound.Wear,
      rows: () => EarTable.earItem.earItemInfo.length,
      piece: (index) => {
        const row = EarTable.earItem.earItemInfo[index];
        return row && { name: row.earName, icon: row.earImageURL };
      },
      worn: () => WardrobeArchive.wornEar(),
      unlock: (args, selection) => WardrobeUnlock.adUnlockEar(args, selection),
    },
    wing: {
      names: N.wings,
      component: "wings",
      list: "list_wings",
      shopType: WardrobeShopType.wing,
      tapSound: ConstantSound.Wear,
      rows: () => WingTable.wingItem.wingItemInfo.length,
      piece: (index) => {
        const row = WingTable.wingItem.wingItemInfo[index];
        return row && { name: row.wingName, icon: row.wingImageURL };
      },
      worn: () => WardrobeArchive.wornWing(),
      unlock: (args, selection) => WardrobeUnlock.adUnlockWing(args, selection),
    },
  };
}

let panels: Readonly<Record<PanelKey, DressPanel>> | undefined;

function panelOf(key: PanelKey): DressPanel {
  panels ??= makePanels();
  return panels[key];
}

/** The panels in the order of the screen's lists (and of the video handlers). */
const PANEL_ORDER: readonly PanelKey[] = ["cloth", "clothColor", "hairColor", "eyeColor", "ear", "wing"];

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
    this.input = asInput(Utility.getUiObject(this, N.input));
    if (this.input) {
      this.input.text = PlayerDataSrc.playerName;
      this.input.on(UiEvents.FocusOut, this, this.onFocusOut);
    }
    this.shaizi = Utility.getUiObject(this, N.dice);
    Utility.bindEventToButton(this.shaizi, this, this.onShaiZiClick);

    this.btnArr = N.tabButtons.map((name) => asButton(Utility.getUiObject(this, name)));
    [
      this.btnCloth,
      this.btnHair,
      this.btnGlass,
      this.btnHeadWear,
      this.btnFaceWear,
      this.btnEye,
      this.btnWing,
      this.btnTail,
    ] = this.btnArr;
    this.btnArr.forEach((b, i) => {
      Utility.bindEventToButton(b, this, this.playTransiton, [i]);
    });
    this.m_Tabs = this.getController(N.tabs);

    this.openTransition = this.getTransition(N.openTransition);
    this.otherTransition = this.getTransition(N.tabTransition);
    this.clickTransition = this.getTransition(N.clickTransition);

    for (const key of PANEL_ORDER) {
      const { component, names } = panelOf(key);
      this[component] = asComponent(Utility.getUiObject(this, names.panel));
    }
    this.clothListMethod();
    this.colorClothListMethod();
    this.colorHairListMethod();
    this.colorEyeListMethod();
    this.headwearsListMethod();
    this.wingsMethod();

    this.btn_return = Utility.getUiObject(this, N.returnButton);
    Utility.bindEventToButton(this.btn_return, this, this.onReturnClick);
    Utility.keepToCorner(this.btn_return);
    this.bg = Utility.getUiObject(this, N.background);
    Utility.setfit(this.bg);
  }

  clothListMethod(): void {
    this.setUpPanel("cloth");
  }

  colorClothListMethod(): void {
    this.setUpPanel("clothColor");
  }

  colorHairListMethod(): void {
    this.setUpPanel("hairColor");
  }

  colorEyeListMethod(): void {
    this.setUpPanel("eyeColor");
  }

  headwearsListMethod(): void {
    this.setUpPanel("ear");
  }

  wingsMethod(): void {
    this.setUpPanel("wing");
  }

  /** Makes a panel's list virtual, drawn and tapped through the panel table. */
  private setUpPanel(key: PanelKey): void {
    const panel = panelOf(key);
    const obj = this[panel.component]?.getChild(panel.names.list);
    if (!(obj instanceof GList)) {
      Log.warn("没有获取到物体:list");
      this[panel.list] = undefined;
      return;
    }
    obj.setVirtual();
    obj.setItemRenderer(this, (index: number, item: GObject) => this.drawCell(key, index, item));
    obj.on(UiEvents.ClickItem, this, (item: GObject) => this.tapCell(key, item));
    this[panel.list] = obj;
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
    for (const key of PANEL_ORDER) event.subscribe(SUCCESS, this, (args) => this.unlockByVideo(key, args));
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
    for (const key of PANEL_ORDER) {
      const list = this[panelOf(key).list];
      if (list) list.numItems = panelOf(key).rows();
    }
  }

  /** Draws every cell again: padlocks from the store, the glow on what is selected and worn. */
  private refreshLists(): void {
    if (!this.m_ListsDrawn) return;
    for (const key of PANEL_ORDER) this[panelOf(key).list]?.refreshVirtualList();
  }

  // --- drawing cells --------------------------------------------------------------------

  renderClothListItem(index: number, item: GObject): void {
    this.drawCell("cloth", index, item);
  }

  renderColorClothListItem(index: number, item: GObject): void {
    this.drawCell("clothColor", index, item);
  }

  renderColorHairListItem(index: number, item: GObject): void {
    this.drawCell("hairColor", index, item);
  }

  renderColorEyeListItem(index: number, item: GObject): void {
    this.drawCell("eyeColor", index, item);
  }

  renderHeadwearsListItem(index: number, item: GObject): void {
    this.drawCell("ear", index, item);
  }

  renderWingsListItem(index: number, item: GObject): void {
    this.drawCell("wing", index, item);
  }

  /** A cell: its piece's name, picture (and title), the glow on what is selected, the padlock. */
  private drawCell(key: PanelKey, index: number, item: GObject): void {
    const panel = panelOf(key);
    const piece = panel.piece(index, this);
    if (!piece) return;
    item.name = piece.name;
    if (item instanceof GButton) {
      if (piece.title !== undefined) item.title = piece.title;
      item.icon = piece.icon;
      item.selected = piece.name === panel.worn(this);
    }
    const lock = item instanceof GComponent ? item.getChild(N.cellLock) : undefined;
    if (lock instanceof GLoader)
      lock.url = WardrobeArchive.isUnlocked(panel.shopType, piece.name) ? "" : PADLOCK_URL;
  }

  // --- taps on cells --------------------------------------------------------------------

  onClothsItemClick(item: GObject): void {
    this.tapCell("cloth", item);
  }

  onColorClothsItemClick(item: GObject): void {
    this.tapCell("clothColor", item);
  }

  onColorHairItemClick(item: GObject): void {
    this.tapCell("hairColor", item);
  }

  onColorEyeItemClick(item: GObject): void {
    this.tapCell("eyeColor", item);
  }

  onHeadwearsItemClick(item: GObject): void {
    this.tapCell("ear", item);
  }

  onWingsItemClick(item: GObject): void {
    this.tapCell("wing", item);
  }

  /** An owned piece goes on at once; a locked one asks for the video that unlocks it. */
  private tapCell(key: PanelKey, item: GObject): void {
    const { shopType, tapSound } = panelOf(key);
    playSound(tapSound);
    const name = item.name;
    if (WardrobeArchive.isUnlocked(shopType, name)) {
      if (WardrobeWear.wear(shopType, name, this)) this.refreshLists();
      return;
    }
    const lock = item instanceof GComponent ? item.getChild(N.cellLock) : undefined;
    WardrobeUnlock.requestUnlock(name, shopType, lock);
  }

  // --- a watched video unlocks the piece it was asked for --------------------------------

  adUnlockCloth(args?: unknown): void {
    this.unlockByVideo("cloth", args);
  }

  adUnlockClothColor(args?: unknown): void {
    this.unlockByVideo("clothColor", args);
  }

  adUnlockHairColor(args?: unknown): void {
    this.unlockByVideo("hairColor", args);
  }

  adUnlockEyeColor(args?: unknown): void {
    this.unlockByVideo("eyeColor", args);
  }

  adUnlockWing(args?: unknown): void {
    this.unlockByVideo("wing", args);
  }

  adUnlockEar(args?: unknown): void {
    this.unlockByVideo("ear", args);
  }

  /** One panel's handler of a watched video: only a request for its own kind of piece counts. */
  private unlockByVideo(key: PanelKey, args: unknown): void {
    if (panelOf(key).unlock(args, this)) this.refreshLists();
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
