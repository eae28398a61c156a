import { Alert } from "../../engine/core/Alert";
import { Log } from "../../engine/core/Log";
import { ClassUtility } from "./ClassUtility";
import { Dictionary } from "./Dictionary";
import { FsmBase } from "./FsmBase";
import type { FsmState } from "./FsmState";
import { ReferencePool } from "./ReferencePool";

/**
 * A finite-state machine. Its states are known by class name, so it holds at most one state of
 * each class. Machines come from `ReferencePool` and go back to it when shut down. Misuse raises a
 * blocking alert and the call goes on where it can.
 */
export class Fsm<T extends object = object> extends FsmBase {
  private m_Name = "";
  private m_Owner: T | undefined;
  private readonly m_States = new Dictionary<string, FsmState<T>>();
  private readonly m_Datas = new Dictionary<string, unknown>();
  private m_CurrentState: FsmState<T> | undefined;
  private m_CurrentStateTime = 0;
  private m_IsDestroyed = true;

  /** A machine named `name` for `owner`, each state registered and initialised in list order; not yet running. */
  static create<T extends object>(
    name: string,
    owner: T | undefined,
    states: readonly (FsmState<T> | undefined | null)[] | undefined,
  ): Fsm<T> {
    if (!owner) Alert.show("FSM owner is invalid.");
    if (!states || states.length === 0) {
      if (states) Log.warn(`Fsm named ${name}'s states length is 0 `);
      Alert.show("FSM states is invalid.");
    }
    const fsm = ReferencePool.acquire(Fsm) as Fsm<T>;
    fsm.m_Name = name;
    fsm.m_Owner = owner;
    fsm.m_IsDestroyed = false;
    for (const state of states ?? []) {
      if (!state) {
        Alert.show(`FSM created named ${name}'s states is invalid.`);
        continue;
      }
      const stateName = ClassUtility.getInstanceTypeName(state);
      if (fsm.m_States.containsKey(stateName)) {
        // The first state of a class stays; the second is never initialised.
        Alert.show(`FSM '${name}' state '${stateName}' is already exist.`);
        continue;
      }
      fsm.m_States.add(stateName, state);
      state.onInit(fsm);
    }
    return fsm;
  }

  get name(): string {
    return this.m_Name;
  }
  get owner(): T | undefined {
    return this.m_Owner;
  }
  get ownerType(): T | undefined {
    return this.m_Owner;
  }
  get fsmStateCount(): number {
    return this.m_States.count;
  }
  get isRunning(): boolean {
    return this.m_CurrentState !== undefined;
  }
  get isDestroyed(): boolean {
    return this.m_IsDestroyed;
  }
  get currentState(): FsmState<T> | undefined {
    return this.m_CurrentState;
  }
  get currentStateName(): string | undefined {
    return this.m_CurrentState ? ClassUtility.getInstanceTypeName(this.m_CurrentState) : undefined;
  }
  get currentStateTime(): number {
    return this.m_CurrentStateTime;
  }

  /** Enters the registered state of the same class as `state`. */
  start(state: FsmState<T> | undefined): void {
    if (this.isRunning) {
      Alert.show("FSM is running, can not start again.");
      return;
    }
    if (!state) {
      Alert.show("State type is invalid.");
      return;
    }
    const stateName = ClassUtility.getInstanceTypeName(state);
    const registered = this.m_States.tryGetValue(stateName);
    if (!registered) {
      Alert.show(`State type '${stateName}' is invalid.`);
      return;
    }
    this.m_CurrentStateTime = 0;
    // Current before entering, so a state may change state from within its own onEnter.
    this.m_CurrentState = registered;
    registered.onEnter(this);
  }

  /** Leaves the current state and enters `state` itself. */
  changeState(state: FsmState<T> | undefined): void {
    const current = this.m_CurrentState;
    if (!current) {
      Alert.show("Current state is invalid.");
      return;
    }
    if (!state) {
      Alert.show("State type is invalid.");
      return;
    }
    current.onLeave(this, false);
    this.m_CurrentStateTime = 0;
    this.m_CurrentState = state;
    state.onEnter(this);
  }

  changeStateByName(stateName: string | undefined): void {
    if (!stateName) {
      Alert.show("stateClass name is invalid.");
      return;
    }
    const state = this.m_States.tryGetValue(stateName);
    if (!state) {
      Alert.show(`FsmState named '${stateName}' is not in the states of the Fsm.`);
      return;
    }
    this.changeState(state);
  }

  hasState(state: FsmState<T> | undefined): boolean {
    if (!state) {
      Alert.show("State is invalid.");
      return false;
    }
    return this.m_States.containsKey(ClassUtility.getInstanceTypeName(state));
  }

  getState(state: FsmState<T> | undefined): FsmState<T> | undefined {
    if (!state) {
      Alert.show("State is invalid.");
      return undefined;
    }
    return this.m_States.tryGetValue(ClassUtility.getInstanceTypeName(state));
  }

  /** The registered state of a class name, or undefined. */
  getState1<S extends FsmState<T> = FsmState<T>>(stateName: string): S | undefined {
    return this.m_States.tryGetValue(stateName) as S | undefined;
  }

  getAllStates(): FsmState<T>[] {
    return this.m_States.getValues();
  }

  hasData(name: string): boolean {
    if (!this.checkDataName(name)) return false;
    return this.m_Datas.containsKey(name);
  }

  getData<V = unknown>(name: string): V | undefined {
    if (!this.checkDataName(name)) return undefined;
    return this.m_Datas.tryGetValue(name) as V | undefined;
  }

  setData(name: string, value: unknown): void {
    if (!this.checkDataName(name)) return;
    this.m_Datas.add(name, value);
  }

  removeData(name: string): boolean {
    if (!this.checkDataName(name)) return false;
    return this.m_Datas.remove(name);
  }

  /** Grows the state time and runs the current state's update; a machine not running does nothing. */
  update(elapseSeconds: number, realElapseSeconds: number): void {
    const current = this.m_CurrentState;
    if (!current) return;
    this.m_CurrentStateTime += elapseSeconds;
    current.onUpdate(this, elapseSeconds, realElapseSeconds);
  }

  /** Leaves the current state (as a shutdown) and returns the machine to the pool. */
  shutdown(): void {
    ReferencePool.release(Fsm, this as unknown as Fsm);
  }

  /** Leaves the current state as a shutdown, destroys every state and forgets everything. */
  clear(): void {
    if (this.m_CurrentState) this.m_CurrentState.onLeave(this, true);
    for (let i = 0; i < this.m_States.count; i++) this.m_States.getValueAt(i)!.onDestroy(this);
    this.m_Name = "";
    this.m_Owner = undefined;
    this.m_States.clear();
    this.m_Datas.clear();
    this.m_CurrentState = undefined;
    this.m_CurrentStateTime = 0;
    this.m_IsDestroyed = true;
  }

  private checkDataName(name: string | undefined): boolean {
    if (name) return true;
    Alert.show("Data name is invalid.");
    return false;
  }
}
