import type { NodePath } from "../../engine/core/Node";

/**
 * A node the game finds by its child indices, and the name the art gives it. The generators refuse
 * to write art in which a path leads elsewhere, and the tests check the written files.
 */
export interface NodeAt {
  readonly path: NodePath;
  readonly name: string;
}

/**
 * Nodes of the assembled campus scene "MainSub0": its first child receives the sub-scenes'
 * contents (sub-scene k's content becomes child k), and that receiver's first child holds the
 * campus camera and the birth points.
 */
export const CampusNodes = {
  /** The node holding the campus camera (its first child) and "BirthPoint". */
  cameraHolder: { path: [0, 0], name: "CampusBase" },
  camera: { path: [0, 0, 0], name: "Main Camera" },
  /** The health centre's bed: sleeping puts the avatar where it lies. */
  bed: { path: [0, 8, 0, 0, 4, 15], name: "bed" },
} as const satisfies Record<string, NodeAt>;

/** Nodes of the avatar "Role2", from its root. */
export const AvatarNodes = {
  /** The node whose animator plays the state clips. */
  animator: { path: [0], name: "woman" },
  jetpack: { path: [0, 0, 0, 0, 2, 0, 1, 0, 1], name: "jetpack" },
  yaling1: { path: [0, 0, 0, 0, 2, 0, 0, 1, 0, 0, 0, 5], name: "Dumbbell_L" },
  yaling2: { path: [0, 0, 0, 0, 2, 0, 0, 2, 0, 0, 0, 5], name: "Dumbbell_R" },
  book: { path: [0, 0, 0, 0, 2, 0, 0, 2, 0, 0, 0, 6], name: "book" },
  sBikeAtPlayer: { path: [0, 0, 1], name: "sBikeAtPlayer" },
  nBikeAtPlayer: { path: [0, 0, 2], name: "nBikeAtPlayer" },
  firstCamera: { path: [4], name: "FirstCamera" },
  pickObj: { path: [5, 0], name: "pickObj" },
  hugObj: { path: [6, 0], name: "hugObj" },
  /** The skeleton node carrying the wings, so they follow the body. */
  wingHolder: { path: [0, 0, 0, 0, 2, 0, 1], name: "WingRoot" },
} as const satisfies Record<string, NodeAt>;

/** Nodes of a student prefab ("AI01" to "AI05"), from its root. */
export const StudentNodes = {
  /** The head bone, scaled by the big-face spray. */
  head: { path: [0, 0, 0, 0, 2, 0, 0, 0], name: "Head" },
} as const satisfies Record<string, NodeAt>;
