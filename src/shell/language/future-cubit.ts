import { Cubit } from '@/toolkit/state/cubit';
import { field, valueRecord } from '@/toolkit/value/value-record';

/** The value is being loaded. */
export class AsyncLoading extends valueRecord('AsyncLoading', {}) {
  get status(): 'loading' {
    return 'loading';
  }
}

/** The value has been loaded. */
export class AsyncData<T = unknown> extends valueRecord('AsyncData', { value: field<unknown>() }) {
  constructor(value: T) {
    super({ value });
  }

  get status(): 'data' {
    return 'data';
  }

  /** The loaded value. */
  get data(): T {
    return this.value as T;
  }
}

/** Loading the value failed. */
export class AsyncError extends valueRecord('AsyncError', { error: field<unknown>() }) {
  get status(): 'error' {
    return 'error';
  }
}

/** Where the loading of a value of type `T` stands. */
export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

/**
 * A value loaded asynchronously, as a state holder: it starts loading when it
 * is made, and `refresh` loads it again, passing through the loading state.
 * Only the latest load's outcome is emitted, and nothing after `close`.
 */
export class FutureCubit<T> extends Cubit<AsyncValue<T>> {
  private loads = 0;

  constructor(private readonly load: () => Promise<T>) {
    super(new AsyncLoading());
    this.start();
  }

  /** Whether a load is under way. */
  get isLoading(): boolean {
    return this.state instanceof AsyncLoading;
  }

  /** Forgets the outcome and loads the value again. */
  refresh(): void {
    if (this.isClosed) return;
    this.emit(new AsyncLoading());
    this.start();
  }

  private start(): void {
    const load = ++this.loads;
    new Promise<T>((resolve) => {
      resolve(this.load());
    }).then(
      (value) => {
        if (load === this.loads) this.emitIfOpen(new AsyncData(value));
      },
      (error: unknown) => {
        if (load === this.loads) this.emitIfOpen(new AsyncError({ error }));
      },
    );
  }
}
