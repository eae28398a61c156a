/**
 * For the campus's tests: generates the campus into a folder of its own and loads it through the
 * engine's resource loader on a headless host, assembled the way the game world does it (the
 * content of sub-scene k, the first child of its root's first child, becomes child k of the
 * receiver, the main scene's first child).
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Node } from "../../src/engine/core/Node";
import { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import { buildCampus } from "./campus";
import { scenePath, serializeCampus } from "./files";

export interface LoadedCampus {
  host: HeadlessHost;
  /** The assembled campus scene "MainSub0". */
  scene: Node;
  /** Every generated file, path → text. */
  files: Map<string, string>;
}

let generated: { dir: string; files: Map<string, string> } | undefined;

/** The campus files, generated once per test run into a temporary served folder. */
export function campusFiles(): { dir: string; files: Map<string, string> } {
  if (generated) return generated;
  const dir = mkdtempSync(join(tmpdir(), "campus-"));
  const files = serializeCampus(buildCampus());
  for (const [path, text] of files) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  generated = { dir, files };
  return generated;
}

export async function loadCampus(): Promise<LoadedCampus> {
  const { dir, files } = campusFiles();
  const host = new HeadlessHost({ resRoot: dir });
  const names = Array.from({ length: 24 }, (_, k) => `MainSub${k}`);
  const result = await host.engine.resources.load(names.map(scenePath));
  if (result.failed.length > 0) throw new Error(`campus scenes failed to load: ${result.failed.join(", ")}`);
  const scene = host.engine.resources.getNode(scenePath("MainSub0"))!;
  const receiver = scene.getChildAt(0)!;
  for (let k = 1; k <= 23; k++) {
    const sub = host.engine.resources.getNode(scenePath(`MainSub${k}`))!;
    receiver.addChild(sub.getChildAt(0)!.getChildAt(0)!);
  }
  return { host, scene, files };
}

/** Every node of a tree with that name. */
export function allNamed(root: Node, name: string): Node[] {
  const out: Node[] = [];
  root.object.traverse((o) => {
    if (o.name === name) out.push(Node.of(o));
  });
  return out;
}
