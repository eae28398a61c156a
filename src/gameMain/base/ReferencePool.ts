import { Dictionary } from "./Dictionary";

/** An object the pool can reuse: `clear` returns it to its pristine state. */
export interface Reference {
  clear(): void;
}

/** The reusable instances of one type, with their counters. */
export class ReferenceCollection<T extends Reference> {
  private readonly m_References: T[] = [];
  acquireReferenceCount = 0;
  releaseReferenceCount = 0;
  addReferenceCount = 0;
  removeReferenceCount = 0;

  constructor(private readonly type: new () => T) {}

  get unusedReferenceCount(): number {
    return this.m_References.length;
  }

  acquire(): T {
    this.acquireReferenceCount++;
    const reused = this.m_References.pop();
    if (reused) {
      this.removeReferenceCount++;
      return reused;
    }
    this.addReferenceCount++;
    return new this.type();
  }

  /** Takes an instance back; it is cleared now, so it is pristine when handed out again. */
  release(reference: T): void {
    reference.clear();
    if (this.m_References.includes(reference)) return;
    this.m_References.push(reference);
    this.releaseReferenceCount++;
  }
}

/** Pools of reusable objects, one collection per type. */
export class ReferencePool {
  static readonly s_ReferenceCollections = new Dictionary<Function, ReferenceCollection<Reference>>();
  static m_EnableStrictCheck = false;

  static get count(): number {
    return ReferencePool.s_ReferenceCollections.count;
  }

  static getReferenceCollection<T extends Reference>(type: new () => T): ReferenceCollection<T> {
    let collection = ReferencePool.s_ReferenceCollections.tryGetValue(type) as
      | ReferenceCollection<T>
      | undefined;
    if (!collection) {
      collection = new ReferenceCollection(type);
      ReferencePool.s_ReferenceCollections.add(type, collection as unknown as ReferenceCollection<Reference>);
    }
    return collection;
  }

  static acquire<T extends Reference>(type: new () => T): T {
    return ReferencePool.getReferenceCollection(type).acquire();
  }

  static release<T extends Reference>(type: new () => T, reference: T): void {
    ReferencePool.getReferenceCollection(type).release(reference);
  }
}
