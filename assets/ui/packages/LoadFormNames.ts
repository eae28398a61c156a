// The names the loading screen (src/gameMain/ui/LoadForm.ts) finds in its package
// (LoadFormPackage.ts).
export const LoadFormNames = {
  progressBar: "ProgressBar",
  background: "bg",
  tips: "tips",
  /** The failure card, with its message and the retry button. */
  failPanel: "failPanel",
  failText: "failText",
  retry: "btn_retry",
} as const;
