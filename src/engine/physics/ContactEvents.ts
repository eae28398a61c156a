import { Log } from "../core/Log";
import type { Node } from "../core/Node";
import type { Script } from "../core/Script";

export type ContactKind = "triggerEnter" | "triggerStay" | "triggerExit" | "collisionEnter" | "collisionExit";

const methods: Record<ContactKind, keyof Script> = {
  triggerEnter: "onTriggerEnter",
  triggerStay: "onTriggerStay",
  triggerExit: "onTriggerExit",
  collisionEnter: "onCollisionEnter",
  collisionExit: "onCollisionExit",
};

/**
 * The contact callbacks of one physics step, gathered while stepping and delivered afterwards, so
 * what a callback changes (teleports, hidden nodes, destroyed scripts) never disturbs the step.
 * Each event goes to the scripts of both nodes, each hearing the other node. The buffers are kept
 * between steps.
 */
export class ContactEvents {
  private kinds: ContactKind[] = [];
  private as: Node[] = [];
  private bs: Node[] = [];
  private count = 0;

  push(kind: ContactKind, a: Node, b: Node): void {
    const i = this.count++;
    this.kinds[i] = kind;
    this.as[i] = a;
    this.bs[i] = b;
  }

  get size(): number {
    return this.count;
  }

  /** Delivers every gathered event in order, then empties the buffer. */
  deliver(): void {
    const n = this.count;
    this.count = 0;
    for (let i = 0; i < n; i++) {
      const method = methods[this.kinds[i]!];
      const a = this.as[i]!;
      const b = this.bs[i]!;
      call(a, method, b);
      call(b, method, a);
    }
    // Let go of the nodes (the arrays keep their length for the next step).
    for (let i = 0; i < n; i++) {
      this.as[i] = undefined as unknown as Node;
      this.bs[i] = undefined as unknown as Node;
    }
  }
}

function call(node: Node, method: keyof Script, other: Node): void {
  const scripts = node.getScripts();
  for (let i = 0; i < scripts.length; i++) {
    const s = scripts[i]!;
    if (s.destroyed) continue;
    try {
      (s[method] as (other: Node) => void).call(s, other);
    } catch (e) {
      Log.error(`${s.constructor.name}.${method} failed:`, e);
    }
  }
}
