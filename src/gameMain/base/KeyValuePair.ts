/** A read-only pair of a key and its value, as handed out by `Dictionary.getKeyValuePair`. */
export class KeyValuePair<K, V> {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}
}
