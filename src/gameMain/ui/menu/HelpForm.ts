import { HelpFormNames as N } from "../../../../assets/ui/packages/HelpFormNames";
import { GComponent } from "../../../engine/ui/GComponent";
import { GList } from "../../../engine/ui/GList";
import type { GObject } from "../../../engine/ui/GObject";
import type { GTextField } from "../../../engine/ui/GTextField";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { UiEvents } from "../../../engine/ui/UiEvent";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantSound } from "../../base/ConstantSound";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { play, playReverse, playSound, requestNativeAdLater } from "./ScreenCues";

/**
 * How to play, page by page. The pages are the package's: each cell of the list shows the page of
 * its own index through its controller "page"; "n12" tells which page is in view.
 */
export class HelpForm extends UiForm {
  list: GList | undefined;
  pageText: GTextField | undefined;
  private m_PageCount = 0;
  private m_ShownPage = -1;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    Utility.bindEventToButton(Utility.getUiObject(this, N.close), this, this.onCloseClick);
    this.pageText = Utility.getUiObject<GTextField>(this, N.pageNumber);
    const list = Utility.getUiObject(this, N.list);
    if (!(list instanceof GList)) return;
    this.list = list;
    list.setItemRenderer(this, this.renderPage);
    const bar = list.scrollPane.scrollBar;
    // The list turns the page itself; the arrows add the sound of a page turning.
    Utility.bindEventToButton(bar?.getChild("arrow1"), this, this.onArrowClick);
    Utility.bindEventToButton(bar?.getChild("arrow2"), this, this.onArrowClick);
    list.on(UiEvents.Scroll, this, this.showPageNumber);
    // The package gives the list one cell per page; drawing them again shows each its own page.
    this.m_PageCount = list.numItems;
    list.refreshVirtualList();
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    requestNativeAdLater(this);
    play(this, N.openTransition);
    playSound(ConstantSound.ReadBookOrOpenForm);
    this.showPageNumber();
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  private onCloseClick(): void {
    play(this, N.clickTransition);
    playReverse(this, N.openTransition, () => this.onClose());
    playSound(ConstantSound.NormalButton);
  }

  private onArrowClick(): void {
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  private renderPage(index: number, cell: GObject): void {
    const page = cell instanceof GComponent ? cell.getController(N.pageController) : undefined;
    if (page) page.selectedIndex = index;
  }

  private showPageNumber(): void {
    const list = this.list;
    if (!list || !this.pageText) return;
    const page = list.scrollPane.currentPageX;
    if (page === this.m_ShownPage) return;
    this.m_ShownPage = page;
    this.pageText.text = `${page + 1} / ${this.m_PageCount}`;
  }
}

ClassUtility.register("HelpForm", HelpForm);
