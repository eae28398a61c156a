/** An array-backed list that refuses duplicates (the same object, or the same value). */
export class List<T> {
  private m_Array: T[];

  /** Uses the given array itself as the storage, or a new empty one. */
  constructor(array?: T[]) {
    this.m_Array = array ?? [];
  }

  get count(): number {
    return this.m_Array.length;
  }

  /** Appends the element unless it is already present. */
  add(element: T): void {
    if (!this.m_Array.includes(element)) this.m_Array.push(element);
  }

  addList(array: readonly T[]): void {
    for (const element of array) this.add(element);
  }

  /** Removes the first identical element, if any. */
  remove(element: T): void {
    const i = this.m_Array.indexOf(element);
    if (i >= 0) this.m_Array.splice(i, 1);
  }

  /** False when the position is at or beyond the end; else removes that element. */
  removeAt(position: number): boolean {
    if (!Number.isInteger(position) || position < 0 || position >= this.m_Array.length) return false;
    this.m_Array.splice(position, 1);
    return true;
  }

  /** The element at that position after removing it, or undefined when there is none. */
  removeAtAndReturn(position: number): T | undefined {
    if (!Number.isInteger(position) || position < 0 || position >= this.m_Array.length) return undefined;
    return this.m_Array.splice(position, 1)[0];
  }

  contains(element: T): boolean {
    return this.m_Array.includes(element);
  }

  getValueAt(position: number): T | undefined {
    if (position < 0 || position >= this.m_Array.length) return undefined;
    return this.m_Array[position];
  }

  /** The storage array itself, not a copy. */
  toArray(): T[] {
    return this.m_Array;
  }

  clear(): void {
    this.m_Array = [];
  }
}
