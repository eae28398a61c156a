import { Log } from "../../engine/core/Log";
import { ClassUtility } from "./ClassUtility";
import { Dictionary } from "./Dictionary";
import type { Fsm } from "./Fsm";
import { VantorModule } from "./VantorModule";

/** The state-machine module: keeps the live machines by name and updates each once per frame. */
export class FsmManager extends VantorModule {
  private readonly m_Fsms = new Dictionary<string, Fsm<object>>();
  /** Reused every frame, so a machine destroyed by another's update is simply skipped. */
  private readonly m_Updating: Fsm<object>[] = [];

  get count(): number {
    return this.m_Fsms.count;
  }

  add(fsm: Fsm<object>): void {
    const old = this.m_Fsms.tryGetValue(fsm.name);
    if (old && old !== fsm) {
      Log.warn(`FSM named ${fsm.name} already exists; the old one is shut down`);
      old.shutdown();
    }
    this.m_Fsms.add(fsm.name, fsm);
  }

  get(name: string): Fsm<object> | undefined {
    return this.m_Fsms.tryGetValue(name);
  }

  /** Forgets the machine of that name and returns it. */
  remove(name: string): Fsm<object> | undefined {
    const fsm = this.m_Fsms.tryGetValue(name);
    if (fsm) this.m_Fsms.remove(name);
    return fsm;
  }

  update(elapseSeconds: number, realElapseSeconds: number): void {
    const list = this.m_Updating;
    list.length = 0;
    for (let i = 0; i < this.m_Fsms.count; i++) list.push(this.m_Fsms.getValueAt(i)!);
    for (let i = 0; i < list.length; i++) {
      const fsm = list[i]!;
      if (fsm.isDestroyed) continue;
      try {
        fsm.update(elapseSeconds, realElapseSeconds);
      } catch (e) {
        Log.error(`FSM ${fsm.name} update failed:`, e);
      }
    }
    list.length = 0;
  }

  shutdown(): void {
    for (const fsm of this.m_Fsms.getValues()) fsm.shutdown();
    this.m_Fsms.clear();
  }
}

ClassUtility.register("FsmManager", FsmManager);
