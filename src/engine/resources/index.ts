// The resource loader: batches with progress, the cache by path, prefab instances.
export { instantiate } from "./Prefab";
export { kindOf, MATERIAL_EXT, PREFAB_EXT, type ResourceKind, SCENE_EXT } from "./ResourceKind";
export { baseName, type LoadResult, ResourceLoader } from "./ResourceLoader";
