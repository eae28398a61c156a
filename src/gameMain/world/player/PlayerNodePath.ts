import type { NodePath } from "../../../engine/core/Node";

/**
 * Where the avatar's parts hang, by child index from the avatar's root. The character art keeps its
 * skeleton's child order fixed for these.
 */
export class PlayerNodePath {
  /** The model with the animator: the state clips and the animation-event script. */
  static readonly model: NodePath = [0];
  static readonly jetpack: NodePath = [0, 0, 0, 0, 2, 0, 1, 0, 1];
  static readonly yaling1: NodePath = [0, 0, 0, 0, 2, 0, 0, 1, 0, 0, 0, 5];
  static readonly yaling2: NodePath = [0, 0, 0, 0, 2, 0, 0, 2, 0, 0, 0, 5];
  static readonly book: NodePath = [0, 0, 0, 0, 2, 0, 0, 2, 0, 0, 0, 6];
  /** The sheep bicycle carried under the avatar while she rides it. */
  static readonly sBikeAtPlayer: NodePath = [0, 0, 1];
  /** The normal bicycle carried under the avatar while she rides it. */
  static readonly nBikeAtPlayer: NodePath = [0, 0, 2];
  /** The camera the avatar carries, switched on inside buildings. */
  static readonly firstCamera: NodePath = [4];
  static readonly pickObj: NodePath = [5, 0];
  static readonly hugObj: NodePath = [6, 0];
  /** The child whose animator's clip speed is the pedalling switch while riding. */
  static readonly roleAnimatorName = "woman";
}
