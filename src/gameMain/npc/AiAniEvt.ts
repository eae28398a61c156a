import { Engine } from "../../engine/core/Engine";
import { Script } from "../../engine/core/Script";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantSound } from "../base/ConstantSound";

/** On a student's model: the sounds her fall clip calls for, at the blow and when she lands. */
export class AiAniEvt extends Script {
  onBeAttack(): void {
    Engine.current?.sound.playSound(ConstantSound.BeBeaten);
  }

  onDeath(): void {
    Engine.current?.sound.playSound(ConstantSound.DeathSound);
  }
}

ClassUtility.register("AiAniEvt", AiAniEvt);
