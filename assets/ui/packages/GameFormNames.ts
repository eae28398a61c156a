// The names the play screen (src/gameMain/ui/game/GameMainForm.ts) finds in its package
// (GameFormPackage.ts): the picture behind it, the four corner groups, the buttons, the status
// card's numbers, the two message areas, the joystick's parts and the buttons' press transitions.
export const GameFormNames = {
  /** The full-screen picture behind everything, stretched to the visible screen. */
  background: "n97",
  statusCard: "statusCard",
  menuBar: "menuBar",
  actionPad: "actionPad",
  attack: "attack",
  jump: "jump",
  jetPack: "jetPack",
  action: "action",
  talk: "talk",
  /** "赚金币": money for a video. */
  money: "n111",
  menu: "btn_menu",
  task: "btn_task",
  bag: "btn_bag",
  help: "btn_help",
  blood: "blood",
  date: "txt_date",
  moneyText: "txt_money",
  lovers: "txt_cp",
  friends: "txt_friend",
  enemies: "txt_enemy",
  /** What a place offers (the action button's word), and its text. */
  placeTip: "tip",
  placeTipText: "tips",
  /** The speech bubble (a student's reply, a notice), and its text. */
  replyTip: "tip2",
  replyTipText: "tips2",
  joystick: {
    group: "Joystick",
    centre: "joystick_center",
    touch: "joystick_touch",
    thumb: "joystick",
    /** The thumb's direction arrow. */
    arrow: "n0",
  },
  press: {
    attack: "click_attack",
    jump: "click_jump",
    jetPack: "click_penqi",
    action: "click_action",
    talk: "click_talk",
    money: "click_money",
    menu: "click_menu",
    task: "click_task",
    bag: "click_bag",
    help: "click_help",
  },
} as const;
