// The names the settings screen (src/gameMain/ui/menu/SettingForm.ts) finds in its package
// (SettingFormPackage.ts).
export const SettingFormNames = {
  /** The sound effects' and the music's looks: page 0 on, page 1 muted. */
  soundLook: "c1",
  musicLook: "c2",
  sound: "btn_audio",
  music: "btn_music",
  close: "close",
  exportSave: "btn_export",
  importSave: "btn_import",
  hint: "hint",
  /** The card that asks before a save is read back, with its question and two answers. */
  importConfirm: "importConfirm",
  importQuestion: "importQuestion",
  importYes: "btn_importYes",
  importNo: "btn_importNo",
} as const;
