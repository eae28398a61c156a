// The names the conversation screens (src/gameMain/ui/talk/) find in their packages
// (TalkFormPackage.ts, Talk01FormPackage.ts).
export const TalkFormNames = {
  close: "close",
  hello: "hello",
  come: "come",
  kiss: "kiss",
  prop: "prop",
  give: "give",
  sorry: "sorry",
  wait: "wait",
  talk: "talk",
  hug: "hug",
  pickUp: "pickUp",
  openTransition: "open",
  clickTransition: "click",
} as const;

export const Talk01FormNames = {
  close: "close",
  list: "list",
  /** A line of the list: a button whose title is the line. */
  lineItem: "LineItem",
  openTransition: "open",
  clickTransition: "click",
} as const;
