/*
 * Shows a student's values as live text on a card. An index-based reader feeds the shared static
 * record to InfoFields, which a frame loop refreshes. Opening loads that record and refreshes at
 * once; the close button folds the card away, and the closing step then writes the record back.
 */
import { AiInfoFormNames as N } from "../../../../assets/ui/packages/InfoFormNames";
import { Engine } from "../../../engine/core/Engine";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { AiDataSrc as A } from "../../data/AiDataSrc";
import { ArchiveHelper } from "../../data/ArchiveHelper";
import { play, playReverse, playSound, requestNativeAdLater } from "../menu/ScreenCues";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { InfoFields } from "./InfoFields";

/**
 * Position is the link to studentField: N.hand sits at index 5, so its text shows what case 5
 * returns, A.hand. Reorder or insert here and there together.
 */
const FIELDS = [
  N.name,
  N.life,
  N.mood,
  N.hunger,
  N.class,
  N.hand,
  N.foot,
  N.intelligence,
  N.hate,
  N.like,
  N.relation,
] as const;

function studentField(i: number): string | number {
  switch (i) {
    case 0:
      return A.aiName;
    case 1:
      return A.hp;
    case 2:
      return A.mood;
    case 3:
      return A.satiety;
    case 4:
      return A.class;
    case 5:
      return A.hand;
    case 6:
      return A.foot;
    case 7:
      return A.intelligence;
    case 8:
      return A.hate;
    case 9:
      return A.like;
    default:
      // Index 10, the last field, lands here, so a name added to FIELDS without its own case would
      // show the relation too.
      return A.relation;
  }
}

/**
 * The students' shared card with the relationship, live. It reads the students' record from the
 * store when it opens and stores it when it closes.
 */
export class AiInfoForm extends UiForm {
  private m_Fields: InfoFields | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    Utility.bindEventToButton(Utility.getUiObject(this, N.close), this, this.onCloseClick);
    this.m_Fields = new InfoFields(this, FIELDS, studentField);
    Engine.current?.timer.frameLoop(this, () => this.m_Fields?.refresh());
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    play(this, N.openTransition);
    playSound(ConstantSound.ReadBookOrOpenForm);
    requestNativeAdLater(this);
    // Must precede the refresh, or the card would first show the values held before loading.
    ArchiveHelper.InitAiArchiveData();
    this.m_Fields?.refresh();
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    playSound(ConstantSound.ReadBookOrOpenForm);
    GameEntry.event?.unSubscribeAllCaller(this);
    ArchiveHelper.SetAiArchiveData();
  }

  private onCloseClick(): void {
    play(this, N.clickTransition);
    // Closing waits in the callback, so the record is stored through onClose, not at the click.
    playReverse(this, N.openTransition, () => this.onClose());
    playSound(ConstantSound.NormalButton);
  }
}

ClassUtility.register("AiInfoForm", AiInfoForm);
