import { GComponent } from "./GComponent";

/**
 * A group of objects shown, hidden and moved as one. Its children are found by name from the
 * component holding the group, as if they were that component's own.
 */
export class GGroup extends GComponent {
  override get kind(): string {
    return "group";
  }

  override get isGroup(): boolean {
    return true;
  }
}
