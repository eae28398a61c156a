// The pictures this generator draws for the screen packages. The screen-package generator merges
// this table into the packages; the addresses the game stores ("ui://" + package id + id) come
// from here, so ids never change once shipped (the bag archive keeps item icon addresses).

export interface UiResource {
  pkg: string;
  pkgId: string;
  id: string;
  name: string;
  file: string;
}

export const PUBLIC_BAG = { pkg: "PublicBag", pkgId: "cmx8eyq8" } as const;
export const DRESS = { pkg: "DressFormPackage", pkgId: "cd0ub3ya" } as const;

/** The thirty vending-machine goods in catalogue order: resource id and picture name. */
export const itemPictures: readonly { id: string; name: string }[] = [
  { id: "aowx1p", name: "blackTea" },
  { id: "aowx1q", name: "doughnut" },
  { id: "aowx1r", name: "dango" },
  { id: "aowx1s", name: "riceBall" },
  { id: "aowx1t", name: "friedShrimp" },
  { id: "aowx1u", name: "cookie" },
  { id: "aowx1v", name: "handRoll" },
  { id: "aowx1w", name: "sushi" },
  { id: "aowx1x", name: "soupDumplings" },
  { id: "aowx1y", name: "porkRoll" },
  { id: "aowx1z", name: "steak" },
  { id: "aowx20", name: "pudding" },
  { id: "aowx21", name: "chocolateCake" },
  { id: "aowx22", name: "creamCake" },
  { id: "aowx23", name: "sakuraIceCream" },
  { id: "aowx24", name: "pineappleBun" },
  { id: "aowx1b", name: "sukiyaki" },
  { id: "aowx1c", name: "roastPiglet" },
  { id: "aowx1d", name: "octopusSoup" },
  { id: "aowx1e", name: "sundae" },
  { id: "aowx1f", name: "strawberryCake" },
  { id: "aowx1g", name: "strawberryCreamCake" },
  { id: "aowx1h", name: "cherryCake" },
  { id: "aowx1i", name: "ring" },
  { id: "aowx1j", name: "bigFaceSpray" },
  { id: "aowx1k", name: "shrinkSpray" },
  { id: "aowx1l", name: "prankBomb" },
  { id: "aowx1m", name: "fireworks" },
  { id: "aowx1n", name: "calmSpray" },
  { id: "aowx1o", name: "potion" },
];

/** Colour swatches of the wardrobe (clothes, hair and eyes share the pictures of equal colours). */
export const swatchPictures: readonly { id: string; name: string; colour: string }[] = [
  { id: "jt2l2s", name: "swatchWhite", colour: "white" },
  { id: "g32w13", name: "swatchYellow", colour: "yellow" },
  { id: "mwoc2f", name: "swatchBlue", colour: "blue" },
  { id: "g32w15", name: "swatchGreen", colour: "green" },
  { id: "g32w16", name: "swatchPink", colour: "pink" },
  { id: "mwoc2e", name: "swatchRed", colour: "red" },
  { id: "mwoc2d", name: "swatchGray", colour: "gray" },
];

export const earPictures: readonly { id: string; name: string }[] = [
  { id: "aowx19", name: "ear01" },
  { id: "aowx1a", name: "ear02" },
];

/** Wings 1 to 10 end in a to j, wings 11 to 15 in 5 to 9. */
export const wingPictures: readonly { id: string; name: string }[] = Array.from({ length: 15 }, (_, i) => ({
  id: `aowx2${i < 10 ? "abcdefghij"[i] : String(i - 5)}`,
  name: `chibang${i + 1}`,
}));

export const lockPicture = { id: "lock00", name: "lock" } as const;

function inPublicBag(p: { id: string; name: string }): UiResource {
  return { ...PUBLIC_BAG, id: p.id, name: p.name, file: `res/ui/PublicBag/${p.name}.png` };
}

function inDress(p: { id: string; name: string }): UiResource {
  return { ...DRESS, id: p.id, name: p.name, file: `res/ui/DressFormPackage/${p.name}.png` };
}

export const uiResources: UiResource[] = [
  ...itemPictures.map(inPublicBag),
  inPublicBag(lockPicture),
  ...swatchPictures.map(inDress),
  ...earPictures.map(inDress),
  ...wingPictures.map(inDress),
];
