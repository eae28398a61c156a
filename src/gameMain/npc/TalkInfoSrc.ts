import { Random } from "../base/Random";

/** The lines of the conversation screens: compliments, insults and the students' replies. */
export class TalkInfoSrc {
  static readonly goodTalk: string[] = [
    "你的脸很漂亮啊！",
    "你的眼睛很漂亮啊！",
    "你真聪明！",
    "看来对此有执着。",
    "相当有魅力。",
    "品味相当好。",
    "真漂亮！",
    "真让人尊敬。",
  ];

  static readonly badTalk: string[] = [
    "说话真难听！",
    "你是笨蛋吧！",
    "钱拿来！",
    "你脑子不好使吧！",
    "走开啊！",
    "好恶心啊！",
    "腿很短啊你！",
    "长得像鮟鱇鱼一样!",
  ];

  /** The replies, by index. */
  static readonly aiReply: readonly string[] = [
    "谢谢！",
    "开玩笑也要适可而止！",
    "你是个废物!",
    "你脑子有问题吧!",
    "好好好，你说得对!",
    "确实!",
    "哈？",
    "有照过镜子吗?",
    "什么，开什么玩笑!",
  ];

  /** The rude replies. */
  static readonly aiReply1: readonly string[] = [
    "开玩笑也要适可而止！",
    "你是个废物!",
    "你脑子有问题吧!",
    "哈？",
    "有照过镜子吗?",
    "什么，开什么玩笑!",
  ];

  /**
   * `n` lines drawn at random without repeats, in drawing order. Each drawn line leaves the table
   * itself, so the screens that draw later in the run never offer the same line twice; asked for
   * more than are left, it returns what is left.
   */
  static getTalk(table: string[], n: number): string[] {
    const drawn: string[] = [];
    while (drawn.length < n && table.length > 0) {
      const i = Random.RangeInt(0, table.length);
      drawn.push(table.splice(i, 1)[0]!);
    }
    return drawn;
  }

  /** One of the rude replies, at random. */
  static getAiReply(): string {
    const lines = TalkInfoSrc.aiReply1;
    return lines[Random.RangeInt(0, lines.length)]!;
  }
}
