/** The names under which the campus's scene objects are loaded and kept in the entity registry. */
export class ConstantEntityName {
  /** The avatar's prefab and registry key (the dressing renderer makes and registers the one model). */
  static readonly mainRole = "Role2";
  static readonly ai01 = "AI01";
  static readonly ai02 = "AI02";
  static readonly ai03 = "AI03";
  static readonly ai04 = "AI04";
  static readonly ai05 = "AI05";
  /** The campus main scene: resource name and registry key. */
  static readonly scenePart1 = "MainSub0";
  /** The registry key of the health centre's sub-scene. */
  static readonly scenePart8 = "MainSub8";
  static readonly point07 = "point07";
  /** The registry key of the campus camera. */
  static readonly camera = "Main Camera";

  /** The five students, in their order on the campus. */
  static readonly students: readonly string[] = [
    ConstantEntityName.ai01,
    ConstantEntityName.ai02,
    ConstantEntityName.ai03,
    ConstantEntityName.ai04,
    ConstantEntityName.ai05,
  ];
}
