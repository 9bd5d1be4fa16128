/** Parameters handed to a page opened by name; `T` is the record the page takes, read with `get`. */
export class NavParams<T extends object> {
  constructor(public readonly data: T = {} as T) {}

  /** An opener may leave any field out: what it did not give reads as undefined. */
  get<K extends keyof T>(key: K): T[K] {
    return this.data[key];
  }
}
