import { Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { type Material, Node } from "../../engine/core/Node";
import { Camera } from "../../engine/render/Camera";
import { createDirectionalLight } from "../../engine/render/Lights";
import { instantiate } from "../../engine/resources/Prefab";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantEvent } from "../base/ConstantEvent";
import { Dictionary } from "../base/Dictionary";
import type { GameEventHandler } from "../base/EventComponent";
import { GameEntry } from "../base/GameEntry";
import type { GameEventName } from "../base/GameEvents";
import { AvatarNodes } from "../base/NodePaths";
import { PathUtility } from "../base/PathUtility";
import { WardrobeArchive } from "../data/wardrobe/WardrobeArchive";
import { WardrobeOutfits } from "../data/wardrobe/WardrobeOutfits";
import { ConstantEntityName } from "../world/ConstantEntityName";
import { AvatarCover } from "./AvatarCover";
import { DressMaterialTable } from "./DressMaterialTable";

/** A material slot that may be empty when its file failed to load. */
type MaterialRow = (Material | undefined)[];

/** The clothes meshes of each outfit: the first two wear a shirt and a skirt, the others a dress. */
const CLOTH_MESHES: readonly (readonly string[])[] = [
  ["shirt", "skirt"],
  ["shirt", "skirt"],
  ["skirt"],
  ["skirt"],
];

/** Where on the screen the avatar stands in the dressing room (design points from the top left). */
const ROLE_SCREEN_X = 400;
const ROLE_SCREEN_Y = 900;
/**
 * The part of the screen the avatar can cover, wings spread and turned (design points): the scene
 * is drawn into a canvas of just this part, far cheaper for the page to lay over the screens.
 */
const ROLE_SCREEN_AREA = { x: 0, y: 0, width: ROLE_SCREEN_X + 480, height: 1080 } as const;

/** An event the renderer hears, with its handler. */
type DressingSubscription = { [K in GameEventName]: readonly [K, GameEventHandler<K>] }[GameEventName];

/**
 * Owns the player's avatar model: builds it once, registers it as "Role2", dresses it from the
 * stored wardrobe and shows it over the dress-up screen in a little scene of its own. The game
 * world later takes this very model onto the campus, so what is chosen here is what is worn in
 * play. Changing a piece never loads anything: outfits, ears and wings are nodes of the model
 * switched on and off, and colours are preloaded materials kept in arrays.
 */
export class Dressing {
  /** The name under which the model is registered and looked up by the game world. */
  static readonly mainRole = ConstantEntityName.mainRole;

  m_IsLoaded = false;
  readonly clothDic = new Dictionary<string, Node>();
  readonly earDic = new Dictionary<string, Node>();
  readonly wingDic = new Dictionary<string, Node>();

  renderScene: Node | undefined;
  renderCamera: Camera | undefined;
  renderLight: Node | undefined;

  /** The model's prefab resource and the one instance made of it. */
  role2: Node | undefined;
  rolePre: Node | undefined;

  matArr: MaterialRow = [];
  mat02Arr: MaterialRow = [];
  mat03Arr: MaterialRow = [];
  mat04Arr: MaterialRow = [];
  hair01MatArr: MaterialRow = [];
  hair02MatArr: MaterialRow = [];
  hair03MatArr: MaterialRow = [];
  hair04MatArr: MaterialRow = [];
  eyeMatArr: MaterialRow = [];

  private m_SceneWanted = false;
  private readonly m_Point = new Vector3();
  private readonly m_RoleEuler = new Vector3(-30, 0, 0);
  private readonly m_Subscriptions: readonly DressingSubscription[] = [
    [ConstantEvent.sendChangeCloth, (name: string) => this.changeCloth(name)],
    [ConstantEvent.sendChangeEar, (name: string) => this.changeEar(name)],
    [ConstantEvent.sendChangeWing, (name: string) => this.changeWing(name)],
    [ConstantEvent.sendChangeEyeColor, (name: string) => this.changeEyeColor(name)],
    [ConstantEvent.sendChangeCloth01Color, (c: string) => this.changecloth01Color(c)],
    [ConstantEvent.sendChangeCloth02Color, (c: string) => this.changecloth02Color(c)],
    [ConstantEvent.sendChangeCloth03Color, (c: string) => this.changecloth03Color(c)],
    [ConstantEvent.sendChangeCloth04Color, (c: string) => this.changecloth04Color(c)],
    [ConstantEvent.sendChangeHair01Color, (c: string) => this.changeHair01Color(c)],
    [ConstantEvent.sendChangeHair02Color, (c: string) => this.changeHair02Color(c)],
    [ConstantEvent.sendChangeHair03Color, (c: string) => this.changeHair03Color(c)],
    [ConstantEvent.sendChangeHair04Color, (c: string) => this.changeHair04Color(c)],
    [ConstantEvent.sendCloseRenderScene, () => this.closeRenderScene()],
    [ConstantEvent.InitPlayerDress, () => this.initPlayerDressData()],
  ];

  // --- the menu procedure's calls -------------------------------------------------------

  /** Each entry into the menu: build once, listen to the dress-up screen, put the stored look on. */
  onEnter(): void {
    this.init();
    this.subEvent();
    this.initPlayerDressData();
  }

  /** Leaving the menu (or starting a game from it): stop listening and switch the view off. */
  onLeave(): void {
    this.unSubEvent();
    if (this.renderScene) this.enableScene(false);
  }

  /**
   * Switches the dressing room's camera and light on or off. Switched on, they still stay off while
   * a screen covers the avatar (`AvatarCover`) and come on when it goes.
   */
  enableScene(enable: boolean): void {
    this.m_SceneWanted = enable;
    AvatarCover.onChange(() => this.applyScene());
    this.applyScene();
  }

  private applyScene(): void {
    const on = this.m_SceneWanted && !AvatarCover.covered;
    if (this.renderCamera) this.renderCamera.owner.active = on;
    if (this.renderLight) this.renderLight.active = on;
  }

  /**
   * Brings the model into the dressing room (out of the campus after a game) and stands it at its
   * place on the screen, turned a little towards the tilted camera.
   */
  showRoleTOGraph(): void {
    const role = this.rolePre;
    const scene = this.renderScene;
    const camera = this.renderCamera;
    if (!role || !scene || !camera) {
      Log.warn("the dressing room has no avatar to show");
      return;
    }
    scene.addChild(role);
    camera.screenToOrthographic(ROLE_SCREEN_X, ROLE_SCREEN_Y, this.m_Point);
    scene.active = true;
    role.setWorldPosition(this.m_Point);
    role.localRotationEuler = this.m_RoleEuler;
  }

  // --- building -------------------------------------------------------------------------

  /** The scene, the model and the materials exist once per run. */
  init(): void {
    if (this.m_IsLoaded) return;
    this.InitRenderScene();
    this.m_IsLoaded = true;
  }

  InitRenderScene(): void {
    const engine = Engine.current;
    if (!engine) {
      Log.warn("no engine to build the dressing room on");
      return;
    }
    const scene = new Node("DressingScenes");
    // On top of the stage, so the avatar draws over the screens, the dress-up background included.
    engine.render.addSceneOnTop(scene);

    const camera = Camera.create("DressingCamera");
    camera.aspect = 0;
    camera.near = 0.1;
    camera.far = 1000;
    scene.addChild(camera.owner);
    camera.owner.rotate(new Vector3(-45, 0, 0), false, false);
    camera.owner.translate(new Vector3(0, 0, 1));
    camera.orthographic = true;
    camera.orthographicSize = 2;
    // Depth only: the screen drawn below stays visible around the avatar.
    camera.clearFlags = "depth";
    camera.screenArea = ROLE_SCREEN_AREA;
    camera.owner.active = false;

    const light = createDirectionalLight("DressingLight");
    scene.addChild(light);

    scene.active = false;
    this.renderScene = scene;
    this.renderCamera = camera;
    this.renderLight = light;

    this.initMat();
    this.addRoleToScene();
  }

  /** Takes the 51 preloaded dress materials into their arrays. */
  initMat(): void {
    const row = (names: readonly string[]): MaterialRow => names.map((n) => this.material(n));
    const cloth = DressMaterialTable.cloth;
    const hair = DressMaterialTable.hair;
    this.matArr = row(cloth[0]!);
    this.mat02Arr = row(cloth[1]!);
    this.mat03Arr = row(cloth[2]!);
    this.mat04Arr = row(cloth[3]!);
    this.hair01MatArr = row(hair[0]!);
    this.hair02MatArr = row(hair[1]!);
    this.hair03MatArr = row(hair[2]!);
    this.hair04MatArr = row(hair[3]!);
    this.eyeMatArr = row(DressMaterialTable.eye);
  }

  /** Makes the one model from the preloaded prefab, registers it and collects its wardrobe parts. */
  addRoleToScene(): void {
    this.role2 = Engine.current?.resources.getNode(PathUtility.GetPrefabPath(Dressing.mainRole));
    const role = this.role2 && instantiate(this.role2);
    if (!role) {
      Log.warn("找不到角色预制体 Role2");
      return;
    }
    this.rolePre = role;
    GameEntry.entity?.setEntity(Dressing.mainRole, role);
    this.onInitRole();
  }

  onInitRole(): void {
    this.addCloth();
    this.addEar();
    this.addWing();
  }

  private addCloth(): void {
    const figure = this.figure();
    for (let i = 1; i <= 4; i++) collect(this.clothDic, figure?.getChildByName(`cloth0${i}`));
  }

  private addEar(): void {
    const ears = this.figure()?.getChildByName("ears");
    for (let i = 1; i <= 2; i++) collect(this.earDic, ears?.getChildByName(`ear0${i}`));
  }

  private addWing(): void {
    const holder = this.rolePre?.getChildByPath(AvatarNodes.wingHolder.path);
    for (let i = 1; i <= 15; i++) collect(this.wingDic, holder?.getChildByName(`chibang${i}`));
  }

  // --- dressing -------------------------------------------------------------------------

  /** Puts the stored look on; what is missing from the store is the default look. */
  initPlayerDressData(): void {
    this.changeCloth(WardrobeArchive.wornCloth());
    const outfits = WardrobeOutfits.clothNames;
    this.changecloth01Color(WardrobeArchive.wornClothColor(outfits[0]!));
    this.changecloth02Color(WardrobeArchive.wornClothColor(outfits[1]!));
    this.changecloth03Color(WardrobeArchive.wornClothColor(outfits[2]!));
    this.changecloth04Color(WardrobeArchive.wornClothColor(outfits[3]!));
    this.changeHair01Color(WardrobeArchive.wornHairColor(outfits[0]!));
    this.changeHair02Color(WardrobeArchive.wornHairColor(outfits[1]!));
    this.changeHair03Color(WardrobeArchive.wornHairColor(outfits[2]!));
    this.changeHair04Color(WardrobeArchive.wornHairColor(outfits[3]!));
    this.changeEyeColor(WardrobeArchive.wornEyeColor());
    this.changeEar(WardrobeArchive.wornEar());
    this.changeWing(WardrobeArchive.wornWing());
  }

  /** Shows exactly the outfit named; a name that is no outfit hides all four. */
  changeCloth(name: string): void {
    showOnly(this.clothDic, name);
  }

  changecloth01Color(colour: string): void {
    this.recolour(0, colour, this.matArr, CLOTH_MESHES[0]!);
  }
  changecloth02Color(colour: string): void {
    this.recolour(1, colour, this.mat02Arr, CLOTH_MESHES[1]!);
  }
  changecloth03Color(colour: string): void {
    this.recolour(2, colour, this.mat03Arr, CLOTH_MESHES[2]!);
  }
  changecloth04Color(colour: string): void {
    this.recolour(3, colour, this.mat04Arr, CLOTH_MESHES[3]!);
  }

  changeHair01Color(colour: string): void {
    this.recolour(0, colour, this.hair01MatArr, HAIR_MESH);
  }
  changeHair02Color(colour: string): void {
    this.recolour(1, colour, this.hair02MatArr, HAIR_MESH);
  }
  changeHair03Color(colour: string): void {
    this.recolour(2, colour, this.hair03MatArr, HAIR_MESH);
  }
  changeHair04Color(colour: string): void {
    this.recolour(3, colour, this.hair04MatArr, HAIR_MESH);
  }

  /** Blue, red or gray eyes; any other name changes nothing. */
  changeEyeColor(name: string): void {
    const i = DressMaterialTable.eyeColorOrder.indexOf(name);
    if (i < 0) return;
    const eye = this.figure()?.getChildAt(1)?.getChildByName("Eye001");
    const material = this.eyeMatArr[i];
    if (!eye || !material) {
      Log.warn(`cannot put on eye colour ${name}`);
      return;
    }
    eye.material = material;
  }

  /** Shows exactly the ears named; the empty text (nothing stored) leaves the ears as they are. */
  changeEar(name: string): void {
    if (name === "") return;
    showOnly(this.earDic, name);
  }

  /** Shows exactly the wings named; the empty text (nothing stored) leaves the wings as they are. */
  changeWing(name: string): void {
    if (name === "") return;
    showOnly(this.wingDic, name);
  }

  /** The player left the dress-up screen: the avatar is no longer shown. */
  closeRenderScene(): void {
    if (this.renderScene) this.renderScene.active = false;
  }

  subEvent(): void {
    const events = GameEntry.event;
    if (!events) return;
    // Entering twice without leaving must not hear every change twice.
    events.unSubscribeAllCaller(this);
    for (const [name, handler] of this.m_Subscriptions)
      events.subscribe(name, this, handler as GameEventHandler<typeof name>);
  }

  unSubEvent(): void {
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  // --- helpers --------------------------------------------------------------------------

  /** The figure node: the model root's first child, holding the outfits, the face and the ears. */
  private figure(): Node | undefined {
    return this.rolePre?.getChildAt(0);
  }

  /** Gives the meshes of outfit `index` the material of `colour` from its row; unknown colours change nothing. */
  private recolour(index: number, colour: string, row: MaterialRow, meshes: readonly string[]): void {
    const i = DressMaterialTable.colorOrder.indexOf(colour);
    if (i < 0) return;
    const outfit = this.clothDic.tryGetValue(WardrobeOutfits.clothNames[index]!);
    const material = row[i];
    if (!outfit || !material) {
      Log.warn(`cannot put ${colour} on ${WardrobeOutfits.clothNames[index]}`);
      return;
    }
    for (const name of meshes) {
      const mesh = outfit.getChildByName(name);
      if (mesh) mesh.material = material;
    }
  }

  private material(name: string): Material | undefined {
    return Engine.current?.resources.getMaterial(PathUtility.GetMatPath(name));
  }
}

const HAIR_MESH: readonly string[] = ["hair"];

/** Adds a part by its node name; a part the model lacks is skipped, and a name is kept once. */
function collect(dic: Dictionary<string, Node>, part: Node | undefined): void {
  if (!part || dic.containsKey(part.name)) return;
  dic.add(part.name, part);
}

/** Every node of the dictionary becomes active exactly when its name is `name`. */
function showOnly(dic: Dictionary<string, Node>, name: string): void {
  for (let i = 0; i < dic.count; i++) {
    const node = dic.getValueAt(i)!;
    node.active = node.name === name;
  }
}

ClassUtility.register("Dressing", Dressing);
