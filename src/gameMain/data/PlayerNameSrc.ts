import { Random } from "../base/Random";

/** The tables random names are drawn from. */
export class PlayerNameSrc {
  static readonly firstName: readonly string[] = ["刘", "李", "迟"];
  static readonly girlName: readonly string[] = ["香香", "白白", "软软"];

  /** A family name followed by a girl's given name, each drawn independently. */
  static getGirlName(): string {
    const first = PlayerNameSrc.firstName[Math.floor(Random.value() * PlayerNameSrc.firstName.length)]!;
    const given = PlayerNameSrc.girlName[Math.floor(Random.value() * PlayerNameSrc.girlName.length)]!;
    return first + given;
  }
}
