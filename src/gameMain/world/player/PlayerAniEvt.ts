import { Engine } from "../../../engine/core/Engine";
import { Log } from "../../../engine/core/Log";
import { Script } from "../../../engine/core/Script";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";

function play(path: string): void {
  Engine.current?.sound.playSound(path);
}

/**
 * Answers the events keyed into the avatar's clips: the moment a blow lands, and the sounds of
 * pedalling, lifting, sleeping, squatting, swinging, footsteps, strokes and page turns. The
 * animator calls these methods by name.
 */
export class PlayerAniEvt extends Script {
  onAttackEnd(): void {
    Log.info("攻击结束");
    GameEntry.event.fire(ConstantEvent.sendAttackEnd);
  }

  onRideBike(): void {
    play(ConstantSound.RideBike);
  }

  onHoldDumbbell(): void {
    play(ConstantSound.Dumbbell);
  }

  onSleep(): void {
    play(ConstantSound.Sleep);
  }

  onSquat(): void {
    play(ConstantSound.Squat);
  }

  onHuiPai(): void {
    play(ConstantSound.Swing);
  }

  onRunEnd(): void {
    play(ConstantSound.Walk);
  }

  onSwim(): void {
    play(ConstantSound.Swim);
  }

  onReadBook(): void {
    play(ConstantSound.ReadBookOrOpenForm);
  }
}

ClassUtility.register("PlayerAniEvt", PlayerAniEvt);
