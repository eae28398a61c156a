// Putting on owned pieces on the booted headless game, with the dressing renderer listening: the
// colours go to the selected outfit only, every choice is stored, and a reload wears it again.
import type { Material } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { MemoryStore } from "../src/engine/storage/KeyValueStore";
import { type OutfitSelection, WardrobeShopType as T, WardrobeWear } from "../src/gameMain/data/wardrobe";
import { Dressing } from "../src/gameMain/dress/Dressing";
import { bootGame, loadAvatar } from "./support/game";

/** The dress-up screen's selected outfit; it starts at the school outfit whatever is worn. */
class Selection implements OutfitSelection {
  selectedCloth = "cloth01";
  selectCloth(outfit: string): void {
    this.selectedCloth = outfit;
  }
}

let host: HeadlessHost;
let dressing: Dressing;

/** Boots (on a kept store: a reload), preloads the avatar and its materials and enters the dressing. */
async function boot(storage?: MemoryStore): Promise<void> {
  host = await bootGame({ storage });
  // The avatar has to be loaded before the dressing is entered, because the dressing's
  // dictionaries of outfits, ears and wings hold the avatar's nodes.
  await loadAvatar(host);
  dressing = new Dressing();
  // From here on the renderer follows what WardrobeWear announces, so the tests can read the
  // result of a choice from the nodes straight after making it.
  dressing.onEnter();
}

/**
 * Reads what the avatar really shows from its nodes, not from the store. A mesh that is missing or
 * has no material gives undefined, but an outfit name not in the dictionary makes the helper
 * throw.
 */
function outfit(name: string) {
  const node = dressing.clothDic.tryGetValue(name)!;
  const mat = (mesh: string) => (node.getChildByName(mesh)?.material as Material | undefined)?.name;
  return { shown: node.active, skirt: mat("skirt"), shirt: mat("shirt"), hair: mat("hair") };
}

beforeEach(() => Log.setConsole(false));
afterEach(() => Log.setConsole(true));

describe("a colour goes to the selected outfit only", () => {
  it("recolours the outfit selected, not the one before it, and stores it under that outfit", async () => {
    await boot();
    const selection = new Selection();
    // Wearing an outfit also selects it, which is why the red chosen next goes to cloth02 although
    // the selection started at cloth01.
    WardrobeWear.wear(T.cloth, "cloth02", selection);
    WardrobeWear.wear(T.clothColor, "red", selection);
    expect(outfit("cloth02")).toEqual({
      shown: true,
      skirt: "cloth02_red",
      shirt: "cloth02_red",
      hair: "Hoshi_hair",
    });
    // toMatchObject compares only the fields named, so the shirt and hair are left open here.
    expect(outfit("cloth01")).toMatchObject({ shown: false, skirt: "Eri_schooluniform" });
    expect(host.storage.getItem("playerClothColorArchivecloth02")).toBe("red");
    expect(host.storage.getItem("playerClothColorArchivecloth01")).toBeNull();

    // Going back to the first outfit checks the other direction: blue and pink must land on
    // cloth01 while cloth02 keeps its red, hidden but unchanged.
    WardrobeWear.wear(T.cloth, "cloth01", selection);
    WardrobeWear.wear(T.clothColor, "blue", selection);
    WardrobeWear.wear(T.hairColor, "pink", selection);
    expect(outfit("cloth01")).toEqual({ shown: true, skirt: "blue", shirt: "blue", hair: "hair01_pink" });
    expect(outfit("cloth02")).toMatchObject({ shown: false, skirt: "cloth02_red", hair: "Hoshi_hair" });
    expect(host.storage.getItem("playerHairColorArchivecloth01")).toBe("pink");
    expect(host.storage.getItem("playerHairColorArchivecloth02")).toBeNull();
  });

  it("recolours the selected outfit even while another one is worn", async () => {
    await boot();
    const selection = new Selection();
    WardrobeWear.wear(T.cloth, "cloth04", selection);
    // Selects without wearing, so the worn outfit (cloth04) and the selected one (cloth03) differ.
    // The colour must follow the selection, even on a hidden outfit.
    selection.selectCloth("cloth03");
    WardrobeWear.wear(T.clothColor, "green", selection);
    expect(outfit("cloth03")).toMatchObject({ shown: false, skirt: "cloth03_green" });
    expect(outfit("cloth04")).toMatchObject({ shown: true, skirt: "Riko_cloth" });
  });
});

describe("the choices survive a reload", () => {
  it("wears on the next start what was put on before", async () => {
    await boot();
    const selection = new Selection();
    WardrobeWear.wear(T.cloth, "cloth03", selection);
    WardrobeWear.wear(T.hairColor, "blue", selection);
    WardrobeWear.wear(T.eyeColor, "blue", selection);
    WardrobeWear.wear(T.ear, "ear02", selection);
    WardrobeWear.wear(T.wing, "chibang9", selection);
    // The second boot replaces host, so the store has to be taken from the old one first. It is
    // the same store that is handed on, which is what makes the boot a reload.
    const kept = host.storage;

    await boot(kept);
    expect(outfit("cloth03")).toMatchObject({ shown: true, skirt: "Naoko_Maid", hair: "hair03_blue" });
    expect(["cloth01", "cloth02", "cloth04"].map((o) => outfit(o).shown)).toEqual([false, false, false]);
    // The eye mesh is reached by position, first child and then second, so reordering the avatar's
    // children breaks this lookup.
    const eye = dressing.rolePre!.getChildAt(0)!.getChildAt(1)!.getChildByName("Eye001")!;
    expect(eye.material!.name).toBe("matEye_blue");
    // Listing every active node shows that ear02 is worn and also that no other pair is worn with
    // it.
    expect(
      dressing.earDic
        .getValues()
        .filter((n) => n.active)
        .map((n) => n.name),
    ).toEqual(["ear02"]);
    expect(
      dressing.wingDic
        .getValues()
        .filter((n) => n.active)
        .map((n) => n.name),
    ).toEqual(["chibang9"]);
  });
});

describe("a stored piece the wardrobe does not have", () => {
  it("falls back to the default piece instead of undressing the avatar", async () => {
    await boot();
    const kept = host.storage;
    // Written straight into the store, past WardrobeWear. Each name is one the wardrobe does not
    // offer for that kind, so the next start has to cope with all six at once.
    kept.setItem("playerClothArchive", "cloth99");
    kept.setItem("playerClothColorArchivecloth01", "purple");
    kept.setItem("playerHairColorArchivecloth01", "<b>");
    kept.setItem("playerEyeColorArchive", "green");
    kept.setItem("playerEarArchive", "ear07");
    kept.setItem("playerWingArchive", "chibang16");

    await boot(kept);
    expect(outfit("cloth01")).toEqual({
      shown: true,
      skirt: "Eri_schooluniform",
      shirt: "Eri_schooluniform",
      hair: "Eri_hair",
    });
    const eye = dressing.rolePre!.getChildAt(0)!.getChildAt(1)!.getChildByName("Eye001")!;
    expect(eye.material!.name).toBe("matEye_red");
    // Ears and wings have no default piece, so falling back means that none is shown.
    expect(dressing.earDic.getValues().some((n) => n.active)).toBe(false);
    expect(dressing.wingDic.getValues().some((n) => n.active)).toBe(false);
  });
});

describe("a piece of no known kind", () => {
  it("is not put on and stores nothing", async () => {
    await boot();
    const before = host.storage.keys().length;
    // Shop type 5 belongs to no kind of piece, so wear refuses it although chibang3 looks like the
    // name of a pair of wings.
    expect(WardrobeWear.wear(5, "chibang3", new Selection())).toBe(false);
    const wrong = new Selection();
    // Here the kind and the colour are known but the selected outfit is not; the choice is refused
    // too, since the colour would have no outfit to go to.
    wrong.selectedCloth = "cloth09";
    expect(WardrobeWear.wear(T.clothColor, "pink", wrong)).toBe(false);
    expect(host.storage.keys().length).toBe(before);
    expect(dressing.wingDic.getValues().some((n) => n.active)).toBe(false);
  });
});
