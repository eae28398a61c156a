/** One node of a `VantorLinkedList`. */
export class VantorLinkedListNode<T> {
  next: VantorLinkedListNode<T> | undefined;
  previous: VantorLinkedListNode<T> | undefined;
  constructor(readonly value: T) {}
}

/** A doubly linked list of values; the module registry keeps its modules in one. */
export class VantorLinkedList<T> {
  private m_First: VantorLinkedListNode<T> | undefined;
  private m_Last: VantorLinkedListNode<T> | undefined;
  private m_Count = 0;

  get first(): VantorLinkedListNode<T> | undefined {
    return this.m_First;
  }

  get last(): VantorLinkedListNode<T> | undefined {
    return this.m_Last;
  }

  get count(): number {
    return this.m_Count;
  }

  /** Puts the value in front of `node` (a node of this list). */
  addBefore(node: VantorLinkedListNode<T>, value: T): VantorLinkedListNode<T> {
    const added = new VantorLinkedListNode(value);
    added.next = node;
    added.previous = node.previous;
    if (node.previous) node.previous.next = added;
    else this.m_First = added;
    node.previous = added;
    this.m_Count++;
    return added;
  }

  addLast(value: T): VantorLinkedListNode<T> {
    const added = new VantorLinkedListNode(value);
    added.previous = this.m_Last;
    if (this.m_Last) this.m_Last.next = added;
    else this.m_First = added;
    this.m_Last = added;
    this.m_Count++;
    return added;
  }

  /** Removes the first node holding the value; true when one was removed. */
  remove(value: T): boolean {
    for (let n = this.m_First; n; n = n.next) {
      if (n.value !== value) continue;
      if (n.previous) n.previous.next = n.next;
      else this.m_First = n.next;
      if (n.next) n.next.previous = n.previous;
      else this.m_Last = n.previous;
      this.m_Count--;
      return true;
    }
    return false;
  }

  contains(value: T): boolean {
    for (let n = this.m_First; n; n = n.next) if (n.value === value) return true;
    return false;
  }

  /** The values, first to last (a copy). */
  toArray(): T[] {
    const out: T[] = [];
    for (let n = this.m_First; n; n = n.next) out.push(n.value);
    return out;
  }

  clear(): void {
    this.m_First = undefined;
    this.m_Last = undefined;
    this.m_Count = 0;
  }
}
