import { adsControls } from "../engine/bridge";
import type { Engine } from "../engine/core/Engine";
import { Node } from "../engine/core/Node";
import { ConstantData } from "./base/ConstantData";
import { EngineGameEntry } from "./base/EngineGameEntry";
import { GameConfig } from "./base/GameConfig";
import { GameEntry } from "./base/GameEntry";
import { Main } from "./base/Main";
import { VantorEntry } from "./base/VantorEntry";
import { Version } from "./base/Version";
import { AiDataSrc } from "./data/AiDataSrc";
import { PlayerDataSrc } from "./data/PlayerDataSrc";
import { PlayerNameArchive } from "./data/PlayerNameArchive";
import { AvatarCover } from "./dress/AvatarCover";
import { ConstantEntityName } from "./world/ConstantEntityName";
import { GameDataSrc } from "./world/GameDataSrc";
import { playView } from "./world/PlayView";

/**
 * Process-wide state starts as at a fresh load of the program. In the page that is always so; a
 * test process that boots the game again on a new engine needs the registries and records reset.
 */
function freshProgramState(engine: Engine): void {
  VantorEntry.s_VantorModules.clear();
  EngineGameEntry.s_VantorComponents.clear();
  EngineGameEntry.s_VantorComponentsDic.clear();
  Version.setVersionHelper(undefined);
  PlayerDataSrc.reset();
  PlayerNameArchive.restore(engine.storage);
  AiDataSrc.reset();
  GameDataSrc.reset();
  ConstantData.isFirstGame = true;
  AvatarCover.reset();
}

/** Where the avatar stands and faces while the game is played; nothing outside play. */
function player(): { position: [number, number, number]; forward: [number, number, number] } | undefined {
  if (GameEntry.procedure?.currentProcedure?.procedureName !== "ProcedureGame") return undefined;
  const avatar = GameEntry.entity?.getEntity<Node>(ConstantEntityName.mainRole);
  if (!(avatar instanceof Node)) return undefined;
  const p = avatar.getWorldPosition();
  const f = avatar.forward;
  return { position: [p.x, p.y, p.z], forward: [f.x, f.y, f.z] };
}

/** Starts the game on a running engine and returns what `?test` mode publishes as `window.game`. */
export async function startGame(engine: Engine): Promise<Record<string, unknown>> {
  freshProgramState(engine);
  GameConfig.init();
  new Main(engine);
  return {
    entry: GameEntry,
    data: { PlayerDataSrc, AiDataSrc, GameDataSrc },
    ads: adsControls,
    player,
    play: playView,
  };
}
