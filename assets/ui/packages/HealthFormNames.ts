// The names the health notice (src/gameMain/ui/menu/HealthTipForm.ts) finds in its package
// (HealthFormPackage.ts).
export const HealthFormNames = {
  background: "bg",
  /** The card of the notice, holding the "btnOk" button. */
  tipCard: "tipcom",
  ok: "btnOk",
  carryOn: "btnJiXu",
} as const;
