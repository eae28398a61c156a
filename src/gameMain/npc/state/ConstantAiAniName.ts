/** The names of the clips (animator states) in every student prefab. */
export class ConstantAiAniName {
  static readonly aiIdle = "aiIdle";
  static readonly walk = "walk";
  static readonly bePickUp = "bePickUp";
  static readonly dance = "dance";
  static readonly death = "death";
  static readonly beHug = "behug";
  static readonly run = "Running";
}
