// The names the new-game confirmation (src/gameMain/ui/menu/NewGameForm.ts) finds in its package
// (NewGameFormPackage.ts).
export const NewGameFormNames = {
  yes: "btn_yes",
  no: "btn_no",
} as const;
