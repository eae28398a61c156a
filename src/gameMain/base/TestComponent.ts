import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { Node } from "../../engine/core/Node";
import { type AnyClass, ClassUtility } from "./ClassUtility";
import { ReferencePool } from "./ReferencePool";
import { VantorComponent } from "./VantorComponent";

/** Debug helpers ("test" on GameEntry); nothing in the game calls them. */
export class TestComponent extends VantorComponent {
  static readonly testNodePrefix = "TestNode__";

  /** Logs how a value tests as a boolean. */
  printBool(name: string, value: unknown): boolean {
    const result = Boolean(value);
    Log.info(`${name} tests ${result}`);
    return result;
  }

  /** Logs the counters of every collection of the reference pool. */
  printReferencePool(): void {
    const pools = ReferencePool.s_ReferenceCollections;
    Log.info(`reference pool collections: ${ReferencePool.count}`);
    for (let i = 0; i < pools.count; i++) {
      const type = pools.getKeyAt(i) as AnyClass;
      const c = pools.getValueAt(i)!;
      Log.info(
        `${ClassUtility.nameOf(type)}: unused ${c.unusedReferenceCount}, acquired ${c.acquireReferenceCount}, released ${c.releaseReferenceCount}, added ${c.addReferenceCount}, removed ${c.removeReferenceCount}`,
      );
    }
  }

  /** Logs whether two classes are the same. */
  compareClass(a: AnyClass, b: AnyClass): boolean {
    const same = a === b;
    Log.info(`${ClassUtility.nameOf(a)} ${same ? "is" : "is not"} ${ClassUtility.nameOf(b)}`);
    return same;
  }

  /** Adds `count` empty nodes named "TestNode__<n>" under this component's node. */
  addTestNodes(count: number): void {
    const base = this.owner.numChildren;
    for (let i = 0; i < count; i++)
      this.owner.addChild(new Node(`${TestComponent.testNodePrefix}${base + i}`));
  }

  /** Removes the test nodes after `delaySeconds` of engine time. */
  removeTestNodes(delaySeconds = 0): void {
    const remove = () => {
      for (let i = this.owner.numChildren - 1; i >= 0; i--) {
        const child = this.owner.getChildAt(i);
        if (child?.name.startsWith(TestComponent.testNodePrefix)) child.destroy();
      }
    };
    if (delaySeconds <= 0 || !Engine.current) remove();
    else Engine.current.timer.once(this, delaySeconds * 1000, remove);
  }
}
