import type { NodePath } from "../../../engine/core/Node";
import { AvatarNodes } from "../../base/NodePaths";

/**
 * Where the avatar's parts hang, by child index from the avatar's root: the entries of the shared
 * table `AvatarNodes`, which the character generator checks its art against.
 */
export class PlayerNodePath {
  /** The model with the animator: the state clips and the animation-event script. */
  static readonly model: NodePath = AvatarNodes.animator.path;
  static readonly jetpack: NodePath = AvatarNodes.jetpack.path;
  static readonly yaling1: NodePath = AvatarNodes.yaling1.path;
  static readonly yaling2: NodePath = AvatarNodes.yaling2.path;
  static readonly book: NodePath = AvatarNodes.book.path;
  /** The sheep bicycle carried under the avatar while she rides it. */
  static readonly sBikeAtPlayer: NodePath = AvatarNodes.sBikeAtPlayer.path;
  /** The normal bicycle carried under the avatar while she rides it. */
  static readonly nBikeAtPlayer: NodePath = AvatarNodes.nBikeAtPlayer.path;
  /** The camera the avatar carries, switched on inside buildings. */
  static readonly firstCamera: NodePath = AvatarNodes.firstCamera.path;
  static readonly pickObj: NodePath = AvatarNodes.pickObj.path;
  static readonly hugObj: NodePath = AvatarNodes.hugObj.path;
  /** The child whose animator's clip speed is the pedalling switch while riding. */
  static readonly roleAnimatorName = "woman";
}
