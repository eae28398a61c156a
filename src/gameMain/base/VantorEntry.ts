import { Alert } from "../../engine/core/Alert";
import { Log } from "../../engine/core/Log";
import { type AnyClass, type ClassType, ClassUtility } from "./ClassUtility";
import { VantorLinkedList } from "./VantorLinkedList";
import type { VantorModule } from "./VantorModule";

/** The registry of framework modules, kept in descending priority. */
export class VantorEntry {
  static readonly s_VantorModules = new VantorLinkedList<VantorModule>();

  /** Updates every module, first to last. */
  static update(elapseSeconds: number, realElapseSeconds: number): void {
    for (let n = VantorEntry.s_VantorModules.first; n; n = n.next) {
      try {
        n.value.update(elapseSeconds, realElapseSeconds);
      } catch (e) {
        Log.error(`${ClassUtility.getInstanceTypeName(n.value)}.update failed:`, e);
      }
    }
  }

  /** Shuts every module down, first to last, then empties the list. */
  static shutDown(): void {
    for (let n = VantorEntry.s_VantorModules.first; n; n = n.next) {
      try {
        n.value.shutdown();
      } catch (e) {
        Log.error(`${ClassUtility.getInstanceTypeName(n.value)}.shutdown failed:`, e);
      }
    }
    VantorEntry.s_VantorModules.clear();
  }

  /** The first module that is an instance of `type` (subclasses match), created on first request. */
  static getModule<T extends VantorModule>(type: ClassType<T> | undefined): T | undefined {
    if (!type) {
      Alert.show("You must get a Vantor module type, but the type is invalid.");
      return undefined;
    }
    for (let n = VantorEntry.s_VantorModules.first; n; n = n.next)
      if (n.value instanceof type) return n.value;
    return VantorEntry.AddMoule(new type());
  }

  /**
   * The module named like the interface without its leading "I" (IFsmManager → FsmManager),
   * created by class name on first request.
   */
  static getModuleByInterface<T extends VantorModule>(interfaceType: AnyClass | undefined): T | undefined {
    const iModuleName = ClassUtility.getTypeName(interfaceType);
    if (!iModuleName.startsWith("I"))
      Alert.show(`You must get a Vantor module, but '${iModuleName}' is not.`);
    const moduleName = iModuleName.substring(1);
    for (let n = VantorEntry.s_VantorModules.first; n; n = n.next) {
      if (ClassUtility.getInstanceTypeName(n.value) === moduleName) return n.value as T;
    }
    const module = ClassUtility.createClassByName<T>(moduleName);
    if (!module) {
      const text = `Create Vantor module, but '${moduleName}' is null or empty.`;
      Log.error(text);
      Alert.show(text);
    }
    return VantorEntry.AddMoule(module);
  }

  /** Inserts before the first module of lower priority, or at the end. */
  static AddMoule<T extends VantorModule>(module: T | undefined): T | undefined {
    const list = VantorEntry.s_VantorModules;
    if (module) {
      let at = list.first;
      while (at && at.value.priority >= module.priority) at = at.next;
      if (at) list.addBefore(at, module);
      else list.addLast(module);
    }
    Log.info(`The current number of game modules is: ${list.count}`);
    if (!module) {
      Log.info("Create Module fail");
      return undefined;
    }
    Log.info(`Create Module ${ClassUtility.getInstanceTypeName(module)} Success`);
    return module;
  }
}
