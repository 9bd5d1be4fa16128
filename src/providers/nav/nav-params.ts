/** Parameters handed to a page opened by name; pages read them with `get`. */
export class NavParams<T extends object = Record<string, any>> {
  constructor(public readonly data: T = {} as T) {}

  get<K extends keyof T & string>(key: K): T[K] | undefined;
  get(key: string): any;
  get(key: string): any {
    return (this.data as Record<string, unknown>)[key];
  }
}
