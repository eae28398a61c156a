/*
 * Keeps each registered component in two places, a list without duplicates and a dictionary by
 * name, so both have to change together.
 */
import { Dictionary } from "./Dictionary";
import type { VantorComponent } from "./VantorComponent";
import { VantorLinkedList } from "./VantorLinkedList";

/** The registry of live framework components, kept for debugging; no game rule reads it. */
export class EngineGameEntry {
  static readonly s_VantorComponents = new VantorLinkedList<VantorComponent>();
  static readonly s_VantorComponentsDic = new Dictionary<string, VantorComponent>();

  static registerComponent(name: string, component: VantorComponent): void {
    if (!EngineGameEntry.s_VantorComponents.contains(component))
      EngineGameEntry.s_VantorComponents.addLast(component);
    // A second component under the same name takes over this entry, while the list keeps both.
    EngineGameEntry.s_VantorComponentsDic.add(name, component);
  }

  static unregisterComponent(name: string, component: VantorComponent): void {
    EngineGameEntry.s_VantorComponents.remove(component);
    // If B has replaced A under this name, unregistering A must leave B's entry alone.
    if (EngineGameEntry.s_VantorComponentsDic.tryGetValue(name) === component) {
      EngineGameEntry.s_VantorComponentsDic.remove(name);
    }
  }
}
