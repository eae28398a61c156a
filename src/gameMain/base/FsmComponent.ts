import { Log } from "../../engine/core/Log";
import { Script } from "../../engine/core/Script";
import { Fsm } from "./Fsm";
import { FsmManager } from "./FsmManager";
import type { FsmState } from "./FsmState";
import { VantorEntry } from "./VantorEntry";

/** The state-machine component ("fsm" on GameEntry): creates and destroys machines. */
export class FsmComponent extends Script {
  private m_FsmManager: FsmManager | undefined;

  override onAwake(): void {
    this.m_FsmManager = VantorEntry.getModule(FsmManager);
  }

  /** The module that updates the machines, created on first use. */
  private get manager(): FsmManager | undefined {
    if (!this.m_FsmManager) this.m_FsmManager = VantorEntry.getModule(FsmManager);
    return this.m_FsmManager;
  }

  /** Creates a machine and keeps it under its name; the caller starts it. */
  createFsm<T extends object>(
    name: string,
    owner: T | undefined,
    states: readonly (FsmState<T> | undefined | null)[] | undefined,
  ): Fsm<T> {
    const fsm = Fsm.create(name, owner, states);
    this.manager?.add(fsm as unknown as Fsm<object>);
    return fsm;
  }

  /** The live machine of that name, or undefined. */
  getFsm<T extends object = object>(name: string): Fsm<T> | undefined {
    return this.manager?.get(name) as Fsm<T> | undefined;
  }

  hasFsm(name: string): boolean {
    return this.manager?.get(name) !== undefined;
  }

  /** Shuts the named machine down and forgets it. */
  destroyFsm(name: string): boolean {
    const fsm = this.manager?.remove(name);
    if (!fsm) {
      Log.warn(`no FSM named ${name} to destroy`);
      return false;
    }
    fsm.shutdown();
    return true;
  }

  get count(): number {
    return this.manager?.count ?? 0;
  }
}
