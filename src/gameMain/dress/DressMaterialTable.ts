/**
 * The names of the dress materials, each a material file of the people folder. Clothes and hair
 * rows run red, yellow, blue, green, pink, white, where "white" is the outfit's own look; the eye
 * row runs blue, red, gray.
 */
export class DressMaterialTable {
  /** The order of every clothes and hair row. */
  static readonly colorOrder: readonly string[] = ["red", "yellow", "blue", "green", "pink", "white"];
  /** The order of the eye row. */
  static readonly eyeColorOrder: readonly string[] = ["blue", "red", "gray"];

  /** Clothes materials of "cloth01" to "cloth04". The school uniform's recolourings carry bare colour names. */
  static readonly cloth: readonly (readonly string[])[] = [
    ["red", "yellow", "blue", "green", "pink", "Eri_schooluniform"],
    DressMaterialTable.recoloured("cloth02_", "Hoshi_main"),
    DressMaterialTable.recoloured("cloth03_", "Naoko_Maid"),
    DressMaterialTable.recoloured("cloth04_", "Riko_cloth"),
  ];

  /** Hair materials of "cloth01" to "cloth04". */
  static readonly hair: readonly (readonly string[])[] = [
    DressMaterialTable.recoloured("hair01_", "Eri_hair"),
    DressMaterialTable.recoloured("hair02_", "Hoshi_hair"),
    DressMaterialTable.recoloured("hair03_", "Naoko_hair"),
    DressMaterialTable.recoloured("hair04_", "Riko_hair"),
  ];

  static readonly eye: readonly string[] = ["matEye_blue", "matEye_red", "matEye_gray"];

  /** All 51, clothes then hair outfit by outfit, then the eyes. */
  static get all(): string[] {
    return [...DressMaterialTable.cloth.flat(), ...DressMaterialTable.hair.flat(), ...DressMaterialTable.eye];
  }

  private static recoloured(prefix: string, own: string): string[] {
    return [...["red", "yellow", "blue", "green", "pink"].map((c) => prefix + c), own];
  }
}
