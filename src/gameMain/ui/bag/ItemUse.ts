import { Engine } from "../../../engine/core/Engine";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import type { Item } from "../../data/mall/Item";
import { PlayerDataSrc } from "../../data/PlayerDataSrc";

/** How long the sprays and the prank bomb act on the students they reach. */
export const EFFECT_MS = 10_000;
/** Health a meal cannot raise above. */
export const MAX_HP = 100;

type Effect = { sound?: string; fire?: () => void };

/** What setting a special item off does: the students nearby hear the event and react. */
const SPECIAL: Readonly<Record<string, Effect>> = {
  缩小喷雾: {
    sound: ConstantSound.Spray,
    fire: () => GameEntry.event?.fire(ConstantEvent.sendUseSuoXiao, EFFECT_MS),
  },
  大脸喷雾: {
    sound: ConstantSound.Spray,
    fire: () => GameEntry.event?.fire(ConstantEvent.sendBigFace, EFFECT_MS),
  },
  恶作剧炸弹: {
    sound: ConstantSound.Boom,
    fire: () => GameEntry.event?.fire(ConstantEvent.sendBoom, EFFECT_MS),
  },
  烟花: { sound: ConstantSound.Fireworks, fire: () => GameEntry.event?.fire(ConstantEvent.sendFireworks) },
  冷静喷雾: {
    sound: ConstantSound.Spray,
    fire: () => GameEntry.event?.fire(ConstantEvent.sendCoolDownSpray),
  },
  迷幻药: { fire: () => GameEntry.event?.fire(ConstantEvent.sendPsychedelic) },
  戒指: { sound: ConstantSound.NormalButton },
};

/** Every other item is food: it is eaten. */
const FOOD: Effect = { sound: ConstantSound.Eat };

/**
 * The player spends one piece of `entry` on herself: its mood, satiety and health are hers (health
 * no higher than 100), and a special item goes off with its sound.
 */
export function useItem(entry: Item): void {
  PlayerDataSrc.mood += entry.mood;
  PlayerDataSrc.satiety += entry.satiety;
  PlayerDataSrc.hp += entry.hp;
  if (PlayerDataSrc.hp >= MAX_HP) PlayerDataSrc.hp = MAX_HP;
  const effect = SPECIAL[entry.itemName] ?? FOOD;
  effect.fire?.();
  if (effect.sound) Engine.current?.sound.playSound(effect.sound);
}
