/**
 * Code that is fetched when first needed: `value` once it has arrived.
 * `load` fetches it once; a fetch that failed is tried again at the next call.
 */
export class LaterCode<T> {
  #value: T | undefined;
  #loading: Promise<void> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The code, once it has arrived. */
  get value(): T | undefined {
    return this.#value;
  }

  load(): Promise<void> {
    this.#loading ??= this.fetch().then(
      (value) => {
        this.#value = value;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}
