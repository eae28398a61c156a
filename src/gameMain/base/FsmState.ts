import type { Fsm } from "./Fsm";

/**
 * A state of a state machine. Within one machine a state is known by its class name, so register
 * state classes with `ClassUtility.register`. Derived states call the base step first.
 */
export class FsmState<T extends object = object> {
  onInit(_fsm: Fsm<T>): void {}
  onEnter(_fsm: Fsm<T>): void {}
  onUpdate(_fsm: Fsm<T>, _elapseSeconds: number, _realElapseSeconds: number): void {}
  onLeave(_fsm: Fsm<T>, _isShutdown: boolean): void {}
  onDestroy(_fsm: Fsm<T>): void {}

  /** Asks the machine to change to `state`. */
  changeState(fsm: Fsm<T>, state: FsmState<T>): void {
    fsm.changeState(state);
  }
}
