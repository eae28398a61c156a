// The names the main menu (src/gameMain/ui/menu/MenuForm.ts) finds in its package; the package
// (MenuFormPackage.ts) builds its children under these names.
export const MenuFormNames = {
  newGame: "Btn_NewGame",
  readArchive: "Btn_ReadArchive",
  dress: "Btn_Dress",
  setting: "setting",
  moreGames: "n27",
  contact: "n26",
  privacy: "n28",
  background: "bg",
} as const;
