/** The keys of the save archive; each key's stored text equals its member name. */
export class ConstantArchive {
  static readonly Archive_isFirst = "Archive_isFirst";

  static readonly Archive_playerName = "Archive_playerName";
  static readonly Archive_hp = "Archive_hp";
  static readonly Archive_mood = "Archive_mood";
  static readonly Archive_hate = "Archive_hate";
  static readonly Archive_like = "Archive_like";
  static readonly Archive_satiety = "Archive_satiety";
  static readonly Archive_class = "Archive_class";
  static readonly Archive_hand = "Archive_hand";
  static readonly Archive_foot = "Archive_foot";
  static readonly Archive_intelligence = "Archive_intelligence";
  static readonly Archive_cpNum = "Archive_cpNum";
  static readonly Archive_friendNum = "Archive_friendNum";
  static readonly Archive_enemyNum = "Archive_enemyNum";
  static readonly Archive_money = "Archive_money";
  static readonly Archive_ai01Favorability = "Archive_ai01Favorability";
  static readonly Archive_giveFoodTime = "Archive_giveFoodTime";
  static readonly Archive_shuRenCount = "Archive_shuRenCount";
  static readonly Archive_isGiveMode = "Archive_isGiveMode";
  static readonly Archive_beatEnemyNum = "Archive_beatEnemyNum";
  static readonly Archive_seeMVTime = "Archive_seeMVTime";

  static readonly Archive_ai_aiName = "Archive_ai_aiName";
  static readonly Archive_ai_hp = "Archive_ai_hp";
  static readonly Archive_ai_mood = "Archive_ai_mood";
  static readonly Archive_ai_satiety = "Archive_ai_satiety";
  static readonly Archive_ai_class = "Archive_ai_class";
  static readonly Archive_ai_hand = "Archive_ai_hand";
  static readonly Archive_ai_foot = "Archive_ai_foot";
  static readonly Archive_ai_intelligence = "Archive_ai_intelligence";
  static readonly Archive_ai_hate = "Archive_ai_hate";
  static readonly Archive_ai_like = "Archive_ai_like";
  static readonly Archive_ai_relation = "Archive_ai_relation";

  /** Followed by nothing: the outfit worn. */
  static readonly playerClothArchive = "playerClothArchive";
  /** Followed by an outfit name. */
  static readonly playerClothColorArchive = "playerClothColorArchive";
  /** Followed by an outfit name. */
  static readonly playerHairColorArchive = "playerHairColorArchive";
  static readonly playerEyeColorArchive = "playerEyeColorArchive";
  static readonly playerEarArchive = "playerEarArchive";
  static readonly playerWingArchive = "playerWingArchive";
  /** Followed by an outfit name. */
  static readonly unlockClothArchive = "unlockClothArchive";
  /** Followed by "cloth", "hair" or "eye" and a colour name. */
  static readonly unlockColorArchive = "unlockColorArchive";
  /** Followed by an ear name. */
  static readonly unlockEarArchive = "unlockEarArchive";
  /** Followed by a wing name. */
  static readonly unlockWingArchive = "unlockWingArchive";
  /** The prefix of the bag record's keys. */
  static readonly bagArchive = "bagArchive";
  static readonly soundArchive = "soundArchive";
  static readonly musicArchive = "musicArchive";
}
