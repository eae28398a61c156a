// The names the character information screens (src/gameMain/ui/info/) find in their packages
// (PlayerInfoFormPackage.ts, AiInfoFormPackage.ts).
export const PlayerInfoFormNames = {
  returnButton: "return",
  nextTime: "nextTime",
  closeButton: "closeButton",
  name: "txt_name",
  blood: "txt_blood",
  mood: "txt_mood",
  satiety: "txt_satiety",
  class: "txt_class",
  hand: "txt_hand",
  foot: "txt_foot",
  intelligence: "txt_intelligence",
  hate: "txt_hate",
  like: "txt_like",
  openTransition: "open",
  clickTransition: "click",
} as const;

/**
 * Kept apart from the player's set because the keys differ: life and hunger here, blood and
 * satiety there, and relation exists only here. Strings such as "txt_name" occur in both sets, so
 * a name identifies a child only within its own package.
 */
export const AiInfoFormNames = {
  close: "close",
  name: "txt_name",
  life: "txt_life",
  mood: "txt_mood",
  hunger: "txt_hunger",
  class: "txt_class",
  hand: "txt_hand",
  foot: "txt_foot",
  intelligence: "txt_intelligence",
  hate: "txt_hate",
  like: "txt_like",
  relation: "txt_relation",
  openTransition: "open",
  clickTransition: "click",
} as const;
