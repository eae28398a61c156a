/*
 * Turns a bare resource name into a path by joining a folder from `ConstantPath`, the name and the
 * extension fixed for that kind of resource. Nothing is inserted between the parts or checked, so
 * any separator must already be in the folder or the name, and the name must come without its
 * extension.
 */
import { ConstantPath } from "./ConstantPath";

/** File extensions of the engine's scene, prefab and material files. */
export const SCENE_EXTENSION = ".scene.json";
export const PREFAB_EXTENSION = ".prefab.json";
export const MATERIAL_EXTENSION = ".mat.json";

/** Builds resource paths as folder + name + extension. */
export class PathUtility {
  static GetUiPath(name: string): string {
    return `${ConstantPath.uiPath}${name}.png`;
  }
  /**
   * Shares the folder of `GetUiPath`; the caller has to know which format the image has.
   */
  static GetUiPath_Jpg(name: string): string {
    return `${ConstantPath.uiPath}${name}.jpg`;
  }
  static GetScenePath(name: string): string {
    return `${ConstantPath.scenePath}${name}${SCENE_EXTENSION}`;
  }
  /**
   * "AI01" gives the prefab folder followed by "AI01.prefab.json".
   */
  static GetPrefabPath(name: string): string {
    return `${ConstantPath.prefabPath}${name}${PREFAB_EXTENSION}`;
  }
  static GetTexturePath(name: string): string {
    return `${ConstantPath.texturePath}${name}.png`;
  }
  static GetMatPath(name: string): string {
    return `${ConstantPath.materialPath}${name}${MATERIAL_EXTENSION}`;
  }
  static GetSoundPath(name: string): string {
    return `${ConstantPath.soundPath}${name}.ogg`;
  }
  static GetMusicPath(name: string): string {
    return `${ConstantPath.musicPath}${name}.mp3`;
  }
  static GetUiSoundPath(name: string): string {
    return `${ConstantPath.uiSoundPath}${name}.wav`;
  }
  static GetNavMeshJsonPath(name: string): string {
    return `${ConstantPath.navMeshJsonPath}${name}.json`;
  }
}
