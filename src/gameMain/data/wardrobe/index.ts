// The wardrobe: what the avatar can wear, what is unlocked and worn, and unlocking by video.
export { ClothColorTable } from "./ClothColorTable";
export type { ColorItemInfo } from "./ColorItemInfo";
export { type EarItemInfo, EarTable } from "./EarTable";
export { EyeColorTable } from "./EyeColorTable";
export { type ColorGroup, WardrobeArchive } from "./WardrobeArchive";
export { WardrobeOutfits } from "./WardrobeOutfits";
export { WardrobeShopType } from "./WardrobeShopType";
export { type OutfitSelection, type UnlockHandler, WardrobeUnlock } from "./WardrobeUnlock";
export { WardrobeWear } from "./WardrobeWear";
export { type WingItemInfo, WingTable } from "./WingTable";
