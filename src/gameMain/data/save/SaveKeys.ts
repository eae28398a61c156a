import { ConstantData } from "../../base/ConstantData";
import { ConstantSound } from "../../base/ConstantSound";
import { AiDataSrc } from "../AiDataSrc";
import { ConstantArchive as K } from "../ConstantArchive";
import { PlayerDataSrc } from "../PlayerDataSrc";

/** How a stored value is written: the settings store's number, switch or text. */
export type SaveKind = "number" | "boolean" | "text";

/** A family of keys: those the pattern matches, all stored as one kind. */
interface KeyFamily {
  readonly pattern: RegExp;
  readonly kind: SaveKind;
}

/** A piece's name after a wardrobe prefix ("cloth02", "pink", "chibang7"). */
const NAME = "[A-Za-z0-9_]+";
/** A number after a prefix: a task number, a bag position or an item's identity. */
const NUMBER = "\\d+";

function family(prefix: string, rest: string, kind: SaveKind): KeyFamily {
  return { pattern: new RegExp(`^${prefix}${rest}$`), kind };
}

/** The bag record's fields (after "bagArchive" and before an item's identity) and their kinds. */
const BAG_FIELDS: readonly (readonly [string, SaveKind])[] = [
  ["mallItemID", "number"],
  ["itemName", "text"],
  ["itemPrice", "number"],
  ["itemImageURL", "text"],
  ["haogandu", "number"],
  ["mood", "number"],
  ["satiety", "number"],
  ["hp", "number"],
  ["itemType", "number"],
  ["itemCount", "number"],
];

/**
 * Every key the game stores and the kind of its value: the player's and the students' records, the
 * first-game flag, the sound switches, the wardrobe (worn pieces and unlocks, one key per piece),
 * the task flags (one per task) and the bag. Keys of other sites or programs sharing the storage
 * are none of these, so a save never carries them and an import never writes them.
 */
export class SaveKeys {
  private static exact: Map<string, SaveKind> | undefined;

  private static readonly families: readonly KeyFamily[] = [
    family(K.playerClothColorArchive, NAME, "text"),
    family(K.playerHairColorArchive, NAME, "text"),
    family(K.unlockClothArchive, NAME, "boolean"),
    family(K.unlockColorArchive, `(cloth|hair|eye)${NAME}`, "boolean"),
    family(K.unlockEarArchive, NAME, "boolean"),
    family(K.unlockWingArchive, NAME, "boolean"),
    family(ConstantData.taskFinishArchive, NUMBER, "boolean"),
    family(ConstantData.taskFinishAnimArchive, NUMBER, "boolean"),
    ...BAG_FIELDS.map(([field, kind]) => family(K.bagArchive + field, NUMBER, kind)),
  ];

  private static exactKeys(): Map<string, SaveKind> {
    if (SaveKeys.exact) return SaveKeys.exact;
    const exact = new Map<string, SaveKind>([
      ...PlayerDataSrc.archived.storedKinds(),
      ...AiDataSrc.archived.storedKinds(),
    ]);
    exact.set(K.Archive_isFirst, "boolean");
    for (const key of [
      K.playerClothArchive,
      K.playerEyeColorArchive,
      K.playerEarArchive,
      K.playerWingArchive,
    ])
      exact.set(key, "text");
    for (const key of [
      K.soundArchive,
      K.musicArchive,
      ConstantSound.isMuteSound,
      ConstantSound.isMuteMusic,
      ConstantData.soundSettingArchive,
      ConstantData.musicSettingArchive,
    ])
      exact.set(key, "boolean");
    exact.set(`${K.bagArchive}bagCount`, "number");
    SaveKeys.exact = exact;
    return exact;
  }

  /** The kind of a key of the game; undefined for a key that is not the game's. */
  static kindOf(key: string): SaveKind | undefined {
    const exact = SaveKeys.exactKeys().get(key);
    if (exact) return exact;
    for (const f of SaveKeys.families) if (f.pattern.test(key)) return f.kind;
    return undefined;
  }
}
