import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

/**
 * Whether the user has answered the consent dialogs of this start. One is
 * made per process with the services; the consent wrapper marks it done, and
 * what must not run before the answers (the interstitials, the pages that an
 * opened notification asks for) asks it first. After "DECLINE" it is never
 * done, so what waits for it never runs.
 */
export class ConsentProgress {
  readonly #done: BehaviorSubject<boolean>;

  /** Not done unless told: a test that has no consent check can start done. */
  constructor({ done = false }: { readonly done?: boolean } = {}) {
    this.#done = new BehaviorSubject(done);
  }

  get isDone(): boolean {
    return this.#done.value;
  }

  /** The dialogs are answered (or there were none to show); later calls change nothing. */
  markDone(): void {
    if (!this.#done.value) this.#done.next(true);
  }

  /** Resolves once the dialogs are answered; at once when they are. */
  async whenDone(): Promise<void> {
    await firstValueFrom(this.#done.pipe(filter(Boolean)));
  }
}
