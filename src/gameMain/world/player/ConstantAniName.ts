/** The clip names of the avatar's animator, matched exactly (case included). */
export class ConstantAniName {
  static readonly idle = "idle";
  static readonly kiss = "Kiss";
  static readonly lying_down = "Lying_Down";
  static readonly swimming = "Swimming";
  static readonly squat = "Squat";
  static readonly hello = "hello";
  static readonly flying = "Flying";
  static readonly sitting = "Sitting";
  static readonly running = "Running";
  static readonly sitdown = "SitDown";
  static readonly walk = "walk";
  static readonly yaling = "yaling";
  /**
   * Member and clip name differ in case here, as they do the other way round for kiss and "Kiss",
   * so neither can be derived from the other.
   */
  static readonly Read = "read";
  /**
   * PlayerEntity.onJoyStickMove compares the current clip with this name and returns before
   * changing state, so moving the stick mid-jump steers her without the running state replacing
   * the jump.
   */
  static readonly jump = "jump";
  static readonly bePickUp = "bePickUp";
  static readonly giveFood = "giveFood";
  static readonly hug = "hug";
  static readonly huiPai = "huiPai";
  static readonly pickUp = "pickUp";
  static readonly putDown = "putDown";
  static readonly ride = "ride";
  static readonly attack = "attack";
  static readonly death = "death";
  static readonly flyMove = "flyMove";
  static readonly flyDown = "flyDown";
}
