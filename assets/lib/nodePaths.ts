/**
 * The generators' side of the node paths the game looks up (`src/gameMain/base/NodePaths.ts`): a
 * generator checks its art against the table before writing it, so a change that moves a node
 * fails the build instead of the game.
 */
import type { Object3D } from "three";
import type { NodePath } from "../../src/engine/core/Node";
import type { NodeAt } from "../../src/gameMain/base/NodePaths";

/** The object reached from `root` through the children at `path`. */
export function objectAt(root: Object3D, path: NodePath): Object3D | undefined {
  let o: Object3D | undefined = root;
  for (const i of path) o = o?.children[i];
  return o;
}

/** Throws, naming every entry of `nodes` whose path does not lead to its named object. */
export function checkNodePaths(
  what: string,
  nodes: Readonly<Record<string, NodeAt>>,
  resolve: (path: NodePath) => Object3D | undefined,
): void {
  const wrong: string[] = [];
  for (const [field, { path, name }] of Object.entries(nodes)) {
    const found = resolve(path)?.name;
    if (found !== name) wrong.push(`${field} at ${path.join(",")} is ${found ?? "missing"}, not ${name}`);
  }
  if (wrong.length > 0) throw new Error(`${what}: ${wrong.join("; ")}`);
}
