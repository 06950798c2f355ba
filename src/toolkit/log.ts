import { systemClock, type Clock } from './clock';
import { Observable, Subject } from 'rxjs';

/** Writes to the console, as the platform's `print` does. */
export function print(...args: unknown[]): void {
  console.log(...args);
}

/** One line of the developer log. */
export interface DevLogEntry {
  readonly time: Date;
  readonly message: string;
  readonly name?: string;
}

/**
 * The developer log: every entry goes to `console.debug` and is kept in memory
 * (the latest `capacity` entries) so that tests and diagnostics can read it.
 */
export class DeveloperLog {
  readonly #entries: DevLogEntry[] = [];
  readonly #added = new Subject<DevLogEntry>();
  /** Each entry as it is written. */
  readonly added: Observable<DevLogEntry> = this.#added.asObservable();

  constructor(
    private readonly clock: Clock = systemClock,
    readonly capacity = 1000,
  ) {}

  #time(): Date {
    return new Date(this.clock.now());
  }

  /** The kept entries, oldest first. */
  get entries(): readonly DevLogEntry[] {
    return [...this.#entries];
  }

  /** The kept entries' messages, oldest first. */
  get messages(): readonly string[] {
    return this.#entries.map((entry) => entry.message);
  }

  write(message: string, name?: string): DevLogEntry {
    const entry: DevLogEntry = Object.freeze(
      name === undefined ? { time: this.#time(), message } : { time: this.#time(), message, name },
    );
    this.#entries.push(entry);
    if (this.#entries.length > this.capacity)
      this.#entries.splice(0, this.#entries.length - this.capacity);
    console.debug(name === undefined ? message : `[${name}] ${message}`);
    this.#added.next(entry);
    return entry;
  }

  clear(): void {
    this.#entries.length = 0;
  }
}

/** The process-wide developer log that `devLog` writes to. */
export const developerLog = new DeveloperLog();

/** Writes a message, with an optional source name, to the developer log. */
export function devLog(message: string, name?: string): void {
  developerLog.write(message, name);
}
