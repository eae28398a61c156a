/** A box for one value, used for the named data that the states of a machine share. */
export class Variable<T = unknown> {
  constructor(public value: T) {}

  getValue(): T {
    return this.value;
  }

  setValue(value: T): void {
    this.value = value;
  }

  /** The boxed value itself. */
  type(): T {
    return this.value;
  }

  reset(): void {}
}
