import { KeyValuePair } from "./KeyValuePair";

/**
 * An ordered map: entries keep the order in which they were added and can be read by position.
 * Keys are compared by identity (texts by value). Reading by position allocates nothing, so
 * per-frame loops can walk it with `count` and `getValueAt`.
 */
export class Dictionary<K, V> {
  private m_Keys: K[] = [];
  private m_Values: V[] = [];
  private readonly m_Index = new Map<K, number>();

  get count(): number {
    return this.m_Keys.length;
  }

  /** Appends an entry; a key already present keeps its one entry and its position, with the new value. */
  add(key: K, value: V): void {
    const i = this.m_Index.get(key);
    if (i !== undefined) {
      this.m_Values[i] = value;
      return;
    }
    this.m_Index.set(key, this.m_Keys.length);
    this.m_Keys.push(key);
    this.m_Values.push(value);
  }

  /** Replaces the value of an existing key without moving it; a missing key is left missing. */
  updateValue(key: K, value: V): boolean {
    const i = this.m_Index.get(key);
    if (i === undefined) return false;
    this.m_Values[i] = value;
    return true;
  }

  tryGetValue(key: K): V | undefined {
    const i = this.m_Index.get(key);
    return i === undefined ? undefined : this.m_Values[i];
  }

  getValue(key: K): V | undefined {
    return this.tryGetValue(key);
  }

  containsKey(key: K): boolean {
    return this.m_Index.has(key);
  }

  containsValue(value: V): boolean {
    return this.m_Values.includes(value);
  }

  /** Removes the entry of a key; true when one was removed. */
  remove(key: K): boolean {
    const i = this.m_Index.get(key);
    if (i === undefined) return false;
    this.removeAt(i);
    return true;
  }

  /** Removes the entry at a position; false when there is none. */
  removeAt(position: number): boolean {
    if (!Number.isInteger(position) || position < 0 || position >= this.m_Keys.length) return false;
    const key = this.m_Keys[position]!;
    this.m_Keys.splice(position, 1);
    this.m_Values.splice(position, 1);
    this.m_Index.delete(key);
    for (let i = position; i < this.m_Keys.length; i++) this.m_Index.set(this.m_Keys[i]!, i);
    return true;
  }

  getValueAt(position: number): V | undefined {
    return this.m_Values[position];
  }

  getKeyAt(position: number): K | undefined {
    return this.m_Keys[position];
  }

  /** Position of the first entry holding the value, or -1. */
  getValueIndex(value: V): number {
    return this.m_Values.indexOf(value);
  }

  /** All keys in order (a copy). */
  getKeys(): K[] {
    return [...this.m_Keys];
  }

  /** All values in order (a copy). */
  getValues(): V[] {
    return [...this.m_Values];
  }

  getKeyValuePair(): KeyValuePair<K, V>[] {
    return this.m_Keys.map((k, i) => new KeyValuePair(k, this.m_Values[i]!));
  }

  clear(): void {
    this.m_Keys = [];
    this.m_Values = [];
    this.m_Index.clear();
  }
}
