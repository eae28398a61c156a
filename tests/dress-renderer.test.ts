// The dressing renderer on the booted headless game: the one avatar model built from the real
// prefab and dress materials, dressed from the store, changed by the dress-up screen's events and
// shown in its room over the screens.
import type { Material } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../src/engine/core/Design";
import { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PathUtility } from "../src/gameMain/base/PathUtility";
import { Dressing } from "../src/gameMain/dress/Dressing";
import { bootGame, loadAvatar } from "./support/game";
import { captureLogEachTest } from "./support/log";

/**
 * Replaced at every boot, so a test works on the engine of its own game.
 */
let host: HeadlessHost;

/** Boots the game and loads the avatar and every dress material, as the preload does. */
async function boot(storage?: Record<string, string>): Promise<void> {
  // The boot comes first because the avatar is loaded through the host it returns. The test
  // without a model calls bootGame directly and so skips the second step.
  host = await bootGame({ stored: storage });
  await loadAvatar(host);
}

/**
 * Returns the object held by the resource store, which lets tests compare by identity as well as
 * by name.
 */
function material(name: string): Material {
  return host.engine.resources.getMaterial(PathUtility.GetMatPath(name))!;
}

/** What the model shows: the outfit, each outfit's clothes and hair materials, the eyes, ears and wings. */
function look(d: Dressing) {
  const outfit = (name: string) => d.clothDic.tryGetValue(name)!;
  // A missing node and a node without a material both give undefined, which is how an outfit
  // without a shirt mesh appears in the result.
  const mat = (node: Node | undefined) => node?.material?.name;
  // The order fixes the positions in the clothes, shirts and hair arrays: index 2 is cloth03
  // whether or not it is worn.
  const outfits = ["cloth01", "cloth02", "cloth03", "cloth04"];
  // Shown parts are judged by their own active flag, not by the hierarchy, so the look can be read
  // while the whole room is switched off.
  return {
    shown: outfits.filter((o) => outfit(o).active),
    clothes: outfits.map((o) => mat(outfit(o).getChildByName("skirt"))),
    shirts: outfits.map((o) => mat(outfit(o).getChildByName("shirt"))),
    hair: outfits.map((o) => mat(outfit(o).getChildByName("hair"))),
    eyes: mat(d.rolePre!.getChildAt(0)!.getChildAt(1)!.getChildByName("Eye001")),
    ears: d.earDic
      .getValues()
      .filter((n) => n.active)
      .map((n) => n.name),
    wings: d.wingDic
      .getValues()
      .filter((n) => n.active)
      .map((n) => n.name),
  };
}

/**
 * Ears and wings are left out because they depend on the prefab and on earlier choices, so tests
 * match this with toMatchObject and check those two apart. The undefined shirts belong to cloth03
 * and cloth04, where no shirt material is found.
 */
const DEFAULT_LOOK = {
  shown: ["cloth01"],
  clothes: ["Eri_schooluniform", "Hoshi_main", "Naoko_Maid", "Riko_cloth"],
  shirts: ["Eri_schooluniform", "Hoshi_main", undefined, undefined],
  hair: ["Eri_hair", "Hoshi_hair", "Naoko_hair", "Riko_hair"],
  eyes: "matEye_red",
};

const log = captureLogEachTest();

describe("building the dressing room", () => {
  it("makes the model once per run, registers it as Role2 and collects every wardrobe part", async () => {
    await boot();
    const stage = host.engine.stage;
    // Counts the rooms among the direct children of the stage's three.js object.
    const rooms = () => stage.object.children.filter((o) => o.name === "DressingScenes").length;
    // Taken after the boot, so the test measures what this Dressing adds, whatever the stage held
    // already.
    const before = rooms();
    const d = new Dressing();
    d.onEnter();
    expect(rooms()).toBe(before + 1);
    const model = d.rolePre!;
    const scene = d.renderScene!;
    expect(GameEntry.entity.getEntity("Role2")).toBe(model);
    // A copy of the prefab, not the cached resource itself.
    expect(model).not.toBe(d.role2);
    expect(d.clothDic.getKeys()).toEqual(["cloth01", "cloth02", "cloth03", "cloth04"]);
    expect(d.earDic.getKeys()).toEqual(["ear01", "ear02"]);
    // The index starts at 0 and the names at 1, giving chibang1 to chibang15 in that order.
    expect(d.wingDic.getKeys()).toEqual(Array.from({ length: 15 }, (_, i) => `chibang${i + 1}`));
    // The wings hang on the skeleton, so they follow the body's animation.
    expect(d.wingDic.tryGetValue("chibang1")!.parent!.name).toBe("WingRoot");

    // Leaving and entering again must find the same model and room; a second build would raise the
    // room count and put another node behind the name Role2.
    d.onLeave();
    d.onEnter();
    expect(rooms()).toBe(before + 1);
    expect(d.rolePre).toBe(model);
    expect(d.renderScene).toBe(scene);
    expect(GameEntry.entity.getEntity("Role2")).toBe(model);
  });

  it("puts the room on top of the screens with a depth-only orthographic camera and a light, switched off", async () => {
    await boot();
    const d = new Dressing();
    d.onEnter();
    const camera = d.renderCamera!;
    expect(host.engine.render.isOnTop(d.renderScene!)).toBe(true);
    // The room exists from onEnter but stays dark until something asks for the avatar.
    expect(d.renderScene!.active).toBe(false);
    expect(camera.owner.name).toBe("DressingCamera");
    expect(camera.orthographic).toBe(true);
    expect(camera.orthographicSize).toBe(2);
    expect(camera.clearFlags).toBe("depth");
    expect([camera.near, camera.far, camera.aspect]).toEqual([0.1, 1000, 0]);
    expect(camera.owner.active).toBe(false);
    expect(d.renderLight!.name).toBe("DressingLight");
    // The light waits for its scene: the room is switched off as a whole until the avatar is shown.
    expect(d.renderLight!.activeInHierarchy).toBe(false);
    // Tilted 45° down and moved back along its own view: it looks down on the avatar.
    const view = camera.owner.getWorldPosition();
    // Both parts are 0.7071, which is the sine and the cosine of 45°. The camera therefore sits a
    // distance of 1 from the origin in this plane, as 0.5 + 0.5 = 1.
    expect(view.y).toBeCloseTo(Math.SQRT1_2, 5);
    expect(view.z).toBeCloseTo(Math.SQRT1_2, 5);
  });

  // The sum is four outfits with six clothes and six hair materials each, 48, plus three for the
  // eyes. The sixth place, white, holds the outfit's own material, such as Eri_schooluniform, and
  // not one with a colour in its name.
  it("takes the 51 materials into their arrays in the order red, yellow, blue, green, pink, white", async () => {
    await boot();
    const d = new Dressing();
    // init alone fills the arrays; no model or room has been asked for at this point.
    d.init();
    const names = (row: (Material | undefined)[]) => row.map((m) => m?.name);
    expect(names(d.matArr)).toEqual(["red", "yellow", "blue", "green", "pink", "Eri_schooluniform"]);
    expect(names(d.mat03Arr)).toEqual([
      "cloth03_red",
      "cloth03_yellow",
      "cloth03_blue",
      "cloth03_green",
      "cloth03_pink",
      "Naoko_Maid",
    ]);
    expect(names(d.hair04MatArr)).toEqual([
      "hair04_red",
      "hair04_yellow",
      "hair04_blue",
      "hair04_green",
      "hair04_pink",
      "Riko_hair",
    ]);
    // The eyes keep an order of their own, blue, red, gray, so an index from the clothes arrays
    // does not carry over.
    expect(names(d.eyeMatArr)).toEqual(["matEye_blue", "matEye_red", "matEye_gray"]);
    // The preloaded materials themselves: nothing is loaded or copied when clothes change.
    expect(d.hair02MatArr[2]).toBe(material("hair02_blue"));
  });

  it("goes on without a model when the preload brought none", async () => {
    // Boots without loadAvatar, so neither the model nor the dress materials have been brought in
    // by the test.
    host = await bootGame();
    const d = new Dressing();
    // Entering, recolouring, changing wings and showing the avatar must each cope with an absent
    // model. The failure is reported in the log instead of being thrown.
    expect(() => {
      d.onEnter();
      d.changeCloth("cloth02");
      d.changecloth01Color("pink");
      d.changeWing("chibang3");
      d.showRoleTOGraph();
    }).not.toThrow();
    expect(d.rolePre).toBeUndefined();
    expect(GameEntry.entity.getEntity("Role2")).toBeUndefined();
    expect(log.texts.some((l) => l.includes("Role2"))).toBe(true);
  });
});

describe("dressing from the store", () => {
  it("wears the default look on an empty store, with the ears and wings the prefab shows", async () => {
    await boot();
    const d = new Dressing();
    d.onEnter();
    // Reads the flag from the loaded prefab and not from the dressed copy, so the expected ears
    // and wings come from a source the dressing does not change.
    const prefabShows = (name: string) => d.role2!.findByName(name)!.active;
    const l = look(d);
    expect(l).toMatchObject(DEFAULT_LOOK);
    expect(l.ears).toEqual(["ear01", "ear02"].filter(prefabShows));
    expect(l.wings).toEqual(d.wingDic.getKeys().filter(prefabShows));
    // An identity check: the mesh wears the stored material itself, not a copy with the same name.
    expect(d.clothDic.tryGetValue("cloth01")!.getChildByName("shirt")!.material).toBe(
      material("Eri_schooluniform"),
    );
  });

  it("wears what is stored, each outfit with its own colours", async () => {
    // Clothes and hair colours are stored per outfit, with the outfit's name at the end of the
    // key, while eyes, ears and wings have one key for the whole avatar.
    await boot({
      playerClothArchive: "cloth01",
      playerClothColorArchivecloth01: "blue",
      playerClothColorArchivecloth03: "pink",
      playerHairColorArchivecloth02: "green",
      playerEyeColorArchive: "gray",
      playerEarArchive: "ear02",
      playerWingArchive: "chibang7",
    });
    const d = new Dressing();
    d.onEnter();
    const l = look(d);
    expect(l.shown).toEqual(["cloth01"]);
    // Stored colour names turn into material names by outfit: blue on cloth01 is plain blue, pink
    // on cloth03 is cloth03_pink. Outfits without an entry keep their own material.
    expect(l.clothes).toEqual(["blue", "Hoshi_main", "cloth03_pink", "Riko_cloth"]);
    expect(l.shirts[0]).toBe("blue");
    expect(l.hair).toEqual(["Eri_hair", "hair02_green", "Naoko_hair", "Riko_hair"]);
    expect(l.eyes).toBe("matEye_gray");
    expect(l.ears).toEqual(["ear02"]);
    expect(l.wings).toEqual(["chibang7"]);
    // The hidden outfit was recoloured all the same: putting it on shows pink at once.
    GameEntry.event.fire(ConstantEvent.sendChangeCloth, "cloth03");
    expect(look(d).shown).toEqual(["cloth03"]);
    expect(look(d).clothes[2]).toBe("cloth03_pink");
  });

  it("puts the default look back when a new game empties the store, keeping the ears and wings shown", async () => {
    // Starts from stored choices and adds unsaved ones by event, so the reset has both kinds to
    // undo.
    await boot({
      playerClothArchive: "cloth04",
      playerHairColorArchivecloth01: "red",
      playerWingArchive: "chibang2",
    });
    const d = new Dressing();
    d.onEnter();
    GameEntry.event.fire(ConstantEvent.sendChangeEyeColor, "blue");
    GameEntry.event.fire(ConstantEvent.sendChangeEar, "ear01");
    GameEntry.event.fire(ConstantEvent.sendChangeCloth02Color, "yellow");
    // The store is emptied before the event, which carries no choice of its own, so the dressing
    // finds nothing stored when it goes back to the defaults.
    GameEntry.setting.removeAllSettings();
    GameEntry.event.fire(ConstantEvent.InitPlayerDress);
    const l = look(d);
    expect(l).toMatchObject(DEFAULT_LOOK);
    // An empty store names no ears or wings, and that leaves the current ones alone: ear01 came
    // from the event above and chibang2 from the store at the start.
    expect(l.ears).toEqual(["ear01"]);
    expect(l.wings).toEqual(["chibang2"]);
  });
});

describe("changes asked for by the dress-up screen", () => {
  let d: Dressing;
  // Every test here begins with a new game on an empty store and a Dressing that has entered and
  // is listening.
  beforeEach(async () => {
    await boot();
    d = new Dressing();
    d.onEnter();
  });

  it("recolours only the outfit the event names", () => {
    GameEntry.event.fire(ConstantEvent.sendChangeCloth02Color, "red");
    GameEntry.event.fire(ConstantEvent.sendChangeHair04Color, "yellow");
    const l = look(d);
    expect(l.clothes).toEqual(["Eri_schooluniform", "cloth02_red", "Naoko_Maid", "Riko_cloth"]);
    expect(l.shirts[1]).toBe("cloth02_red");
    expect(l.hair).toEqual(["Eri_hair", "Hoshi_hair", "Naoko_hair", "hair04_yellow"]);
    // Recolouring hidden outfits must not put them on.
    expect(l.shown).toEqual(["cloth01"]);
  });

  it.each([
    ["an unknown clothes colour", ConstantEvent.sendChangeCloth01Color, "purple"],
    ["an unknown hair colour", ConstantEvent.sendChangeHair03Color, "black"],
    ["an unknown eye colour", ConstantEvent.sendChangeEyeColor, "green"],
    ["no ears chosen", ConstantEvent.sendChangeEar, ""],
    ["no wings chosen", ConstantEvent.sendChangeWing, ""],
  ] as const)("changes nothing for %s", (_case, event, name) => {
    // Wings are put on first, so the case with an empty wing name would show if it took them off.
    GameEntry.event.fire(ConstantEvent.sendChangeWing, "chibang7");
    const before = look(d);
    GameEntry.event.fire(event, name);
    expect(look(d)).toEqual(before);
  });

  // The last column is what must be visible afterwards. A name that matches no part hides the
  // others and shows nothing, unlike the empty name above, which changes nothing.
  it.each([
    ["outfit", ConstantEvent.sendChangeCloth, "cloth03", "shown", ["cloth03"]],
    ["wings", ConstantEvent.sendChangeWing, "chibang12", "wings", ["chibang12"]],
    ["ears", ConstantEvent.sendChangeEar, "ear02", "ears", ["ear02"]],
    ["outfit that does not exist", ConstantEvent.sendChangeCloth, "cloth09", "shown", []],
    ["wings that do not exist", ConstantEvent.sendChangeWing, "chibang16", "wings", []],
  ] as const)("shows exactly the %s named", (_case, event, name, part, shown) => {
    // One pair of wings and one pair of ears are on beforehand, so the check also proves that the
    // previous piece is hidden.
    GameEntry.event.fire(ConstantEvent.sendChangeWing, "chibang1");
    GameEntry.event.fire(ConstantEvent.sendChangeEar, "ear01");
    GameEntry.event.fire(event, name);
    expect(look(d)[part]).toEqual(shown);
  });

  it("hears nothing once the menu is left, and switches the room's camera and light off", () => {
    // Switched on first, so that finding the camera and light off later is the work of onLeave.
    d.enableScene(true);
    d.onLeave();
    GameEntry.event.fire(ConstantEvent.sendChangeCloth, "cloth02");
    GameEntry.event.fire(ConstantEvent.sendChangeEyeColor, "blue");
    // Neither event got through: cloth01 is still shown and the eyes are still red.
    expect(look(d)).toMatchObject(DEFAULT_LOOK);
    expect(d.renderCamera!.owner.active).toBe(false);
    expect(d.renderLight!.active).toBe(false);
  });
});

describe("showing the avatar in the dressing room", () => {
  it("brings the model out of the campus and stands it at the screen point (400, 900)", async () => {
    await boot();
    const d = new Dressing();
    d.onEnter();
    // After a game the model stands in the campus, beneath the screens.
    const campus = new Node("MainSub0");
    host.engine.render.addSceneBeneath(campus);
    // Moves the model out of the room, so the calls below have to fetch it back.
    campus.addChild(d.rolePre!);
    d.enableScene(true);
    d.showRoleTOGraph();
    const model = d.rolePre!;
    expect(model.parent).toBe(d.renderScene);
    // The model was moved and not duplicated, so the campus is left empty.
    expect(campus.numChildren).toBe(0);
    expect(d.renderScene!.active).toBe(true);
    const camera = d.renderCamera!;
    // The loading screen of the start is still open: the avatar waits for it to go.
    expect(camera.owner.activeInHierarchy).toBe(false);
    GameEntry.ui.closeUiForm("LoadFormPackage", "LoadForm");
    expect(camera.owner.activeInHierarchy).toBe(true);
    // Projects the model's position into normalized device coordinates, using the design size for
    // the aspect ratio.
    const ndc = model.getWorldPosition().project(camera.view(DESIGN_WIDTH / DESIGN_HEIGHT));
    // Maps -1 to 0 and 1 to the full design width; the vertical line below is flipped because the
    // projected y grows upwards and screen y grows downwards.
    expect(((ndc.x + 1) / 2) * DESIGN_WIDTH).toBeCloseTo(400, 3);
    expect(((1 - ndc.y) / 2) * DESIGN_HEIGHT).toBeCloseTo(900, 3);
    const euler = model.localRotationEuler;
    expect([euler.x, euler.y, euler.z].map((v) => Math.round(v))).toEqual([-30, 0, 0]);

    GameEntry.event.fire(ConstantEvent.sendCloseRenderScene);
    expect(d.renderScene!.active).toBe(false);
    // The model is hidden through its parent: the room goes off and takes it along.
    expect(model.activeInHierarchy).toBe(false);
  });
});
