import { TaskFormNames as N } from "../../../../assets/ui/packages/TaskFormNames";
import { Engine } from "../../../engine/core/Engine";
import { Log } from "../../../engine/core/Log";
import { GComponent } from "../../../engine/ui/GComponent";
import { GList } from "../../../engine/ui/GList";
import type { GObject } from "../../../engine/ui/GObject";
import { GTextField } from "../../../engine/ui/GTextField";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import type { Transition } from "../../../engine/ui/Transition";
import { UiEvents } from "../../../engine/ui/UiEvent";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { TaskArchive } from "../../economy/task/TaskArchive";
import type { TaskInfoModel } from "../../economy/task/TaskInfoModel";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";

/** How long after opening the screen asks for its native advertisement. */
const NATIVE_AD_DELAY_MS = 500;

/**
 * The task screen: every task of the table, one row each, with its refresh time and reward. A
 * finished task is struck through; the first time its row is shown the line is drawn before the
 * player's eyes ("finish"), and from then on it is simply there.
 */
export class TaskForm extends UiForm {
  close: GObject | undefined;
  txt_coin: GTextField | undefined;
  txt_time: GTextField | undefined;
  list: GList | undefined;
  openTransition: Transition | undefined;
  clickTransition: Transition | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.close = Utility.getUiObject(this, N.close);
    this.txt_coin = asText(Utility.getUiObject(this, N.coin));
    this.txt_time = asText(Utility.getUiObject(this, N.time));
    const list = Utility.getUiObject(this, N.list);
    this.list = list instanceof GList ? list : undefined;
    this.openTransition = this.getTransition(N.openTransition);
    this.clickTransition = this.getTransition(N.clickTransition);
    Utility.bindEventToButton(this.close, this, this.onCloseClick);
    if (this.list) {
      this.list.setVirtual();
      this.list.setItemRenderer(this, this.renderListItem);
      this.list.on(UiEvents.ClickItem, this, this.onClickItem);
    }
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    this.openTransition?.play();
    // Each opening asks for its own native ad: opened again within half a second, the earlier
    // opening's request still goes out.
    Engine.current?.timer.once(this, NATIVE_AD_DELAY_MS, () => GameEntry.ad?.showNativeAd());
    playSound(ConstantSound.ReadBookOrOpenForm);
    this.buildList();
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  /** One row per loaded task; rows are drawn as they come into view. */
  buildList(): void {
    if (!this.list) return;
    this.list.numItems = GameEntry.config?.taskInfoDic.count ?? 0;
  }

  /** Draws task `index + 1` into a row. */
  renderListItem(index: number, item: GObject): void {
    if (!(item instanceof GComponent)) return;
    const taskId = index + 1;
    const task: TaskInfoModel | undefined = GameEntry.config?.getTaskInfoModel(taskId);
    if (!task) return;
    item.name = `task${taskId}`;
    setText(item.getChild(N.row.task), task.taskContent);
    setText(item.getChild(N.row.number), String(taskId));
    setText(item.getChild(N.row.refresh), `${task.refreshTime}分钟`);
    setText(item.getChild(N.row.reward), `+${task.reward}`);
    this.showFinish(item, taskId);
    if (this.txt_time) this.txt_time.text = String(task.refreshTime);
    if (this.txt_coin) this.txt_coin.text = String(task.reward);
  }

  private showFinish(item: GComponent, taskId: number): void {
    const finish = item.getTransition(N.row.finishTransition);
    if (!finish) {
      Log.warn(`task row ${taskId} has no "finish" transition`);
      return;
    }
    if (!TaskArchive.isFinished(taskId)) {
      finish.holdAtStart();
      return;
    }
    if (!TaskArchive.isFinishAnimShown(taskId)) {
      finish.play();
      TaskArchive.setFinishAnimShown(taskId);
      return;
    }
    // Already seen being drawn: the line is simply there.
    finish.play();
    finish.stop(true, false);
  }

  private onClickItem(item: GObject): void {
    if (item instanceof GComponent) item.getTransition(N.row.tapTransition)?.play();
  }

  private onCloseClick(): void {
    this.clickTransition?.play();
    playSound(ConstantSound.NormalButton);
    if (!this.openTransition) {
      this.onClose();
      return;
    }
    this.openTransition.playReverse(() => this.onClose());
  }
}

function asText(obj: GObject | undefined): GTextField | undefined {
  return obj instanceof GTextField ? obj : undefined;
}

function setText(obj: GObject | undefined, value: string): void {
  if (obj instanceof GTextField) obj.text = value;
}

function playSound(path: string): void {
  Engine.current?.sound.playSound(path);
}

ClassUtility.register("TaskForm", TaskForm);
