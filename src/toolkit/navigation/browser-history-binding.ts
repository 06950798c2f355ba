import { unawaited } from '@/toolkit/unawaited';

/**
 * The part of the History API the navigator uses. Entries keep the page's URL;
 * only their state changes.
 */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Listens to traversals (`popstate`) with the state of the entry arrived at; returns the remover. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The window's history as a `HistoryPort`. */
export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    get state(): unknown {
      return win.history.state as unknown;
    },
    pushState: (state) => {
      win.history.pushState(state, '');
    },
    replaceState: (state) => {
      win.history.replaceState(state, '');
    },
    go: (delta) => {
      win.history.go(delta);
    },
    listen: (listener) => {
      const onPopState = (event: PopStateEvent) => {
        listener(event.state);
      };
      win.addEventListener('popstate', onPopState);
      return () => {
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}

/**
 * What the app did with a back press: popped a route or refused to, asked to
 * close (the back press on the first route), or left it to the browser.
 */
type HistoryBackOutcome = 'popped' | 'refused' | 'exitRequested' | 'unhandled';

/** What the binding needs of the navigator. */
export interface HistoryHost {
  /** The number of entries wanted above the guard entry: one per route. */
  depth(): number;
  /** A back press reached the app. */
  onBack(): Promise<HistoryBackOutcome>;
}

const markKey = 'toolkitNavigator';

interface EntryMark {
  readonly session: string;
  readonly index: number;
}

/**
 * Keeps the session history in step with a navigator, so that the system back
 * button pops routes. The entry the app was opened on becomes a guard entry
 * (index 0) and every route adds one entry above it, so that a back press
 * always lands on an entry of ours: on a route's entry it asks the navigator
 * to pop, on the guard it reaches the first route (which asks the app to
 * close). When the app keeps its route, the entry is pushed back.
 *
 * Programmatic pops go back through the history with `go`; no other change is
 * made until that traversal has arrived, so the entries never drift from the
 * stack. Marks carry a session id, so entries left from before a reload count
 * as foreign.
 */
export class BrowserHistoryBinding {
  private readonly session = Math.random().toString(36).slice(2);
  /** The index of the current history entry in this session; -1 on a foreign entry. */
  private index = 0;
  private traversing = false;
  private handlingBacks = false;
  private pendingBacks = 0;
  /** Going back past the app's entries after a close request. */
  private leaving = false;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly port: HistoryPort,
    private readonly host: HistoryHost,
  ) {}

  /** Marks the current entry as the guard and adds the stack's entries. */
  attach(): void {
    if (this.unlisten) return;
    const existing = this.port.state;
    const base = typeof existing === 'object' && existing !== null ? existing : {};
    this.port.replaceState({ ...base, [markKey]: this.mark(0) });
    this.index = 0;
    this.unlisten = this.port.listen((state) => {
      this.onTraversal(state);
    });
    this.sync();
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.pendingBacks = 0;
    this.leaving = false;
  }

  /** Brings the history to the navigator's depth; call after every change of the stack. */
  sync(): void {
    if (!this.unlisten || this.traversing || this.handlingBacks) return;
    // A change of the stack while leaving (the close was refused and nothing
    // lay before the app) brings the app's entries back.
    this.leaving = false;
    const target = this.host.depth();
    if (this.index < target) {
      for (let index = this.index + 1; index <= target; index += 1) {
        this.port.pushState({ [markKey]: this.mark(index) });
      }
      this.index = target;
    } else if (this.index > target) {
      this.traversing = true;
      this.port.go(target - this.index);
    }
  }

  private onTraversal(state: unknown): void {
    const arrived = this.indexOf(state);
    if (this.leaving) {
      if (arrived > 0) {
        // Forward onto a route's entry of this load: the user came back.
        this.leaving = false;
      } else {
        this.leaveFrom(state);
        return;
      }
    }
    if (this.traversing) {
      this.traversing = false;
      this.index = arrived;
      this.sync();
    } else if (arrived < this.index) {
      this.pendingBacks += this.index - arrived;
      this.index = arrived;
      unawaited(this.handleBacks());
    } else if (arrived > this.index) {
      this.index = arrived;
      this.sync();
    }
  }

  private async handleBacks(): Promise<void> {
    if (this.handlingBacks) return;
    this.handlingBacks = true;
    let outcome: HistoryBackOutcome = 'refused';
    try {
      while (this.pendingBacks > 0 && this.unlisten) {
        this.pendingBacks -= 1;
        outcome = await this.host.onBack();
        if (outcome === 'unhandled' || outcome === 'exitRequested') this.pendingBacks = 0;
      }
    } finally {
      this.handlingBacks = false;
      if (outcome === 'exitRequested' && this.unlisten) {
        this.leaving = true;
        this.leaveFrom(this.port.state);
      } else if (outcome !== 'unhandled') {
        this.sync();
      }
    }
  }

  /**
   * One step of leaving from the entry with `state`: from a guard (of any
   * load) to the entry before it, from a route's entry of an earlier load to
   * that load's guard. An entry without a mark is not the app's: leaving ends
   * there. A step that finds nothing behind it leaves the history where it is.
   */
  private leaveFrom(state: unknown): void {
    const mark = markOf(state);
    if (!mark) {
      this.leaving = false;
      this.index = -1;
      return;
    }
    this.index = mark.session === this.session ? mark.index : -1;
    this.port.go(mark.index > 0 ? -mark.index : -1);
  }

  private mark(index: number): EntryMark {
    return { session: this.session, index };
  }

  private indexOf(state: unknown): number {
    const mark = markOf(state);
    return mark?.session === this.session ? mark.index : -1;
  }
}

/** The mark of a history entry made by a binding of any load of the page. */
function markOf(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null || !(markKey in state)) return undefined;
  const mark = (state as Record<string, unknown>)[markKey] as Partial<EntryMark> | undefined;
  if (typeof mark?.session !== 'string' || typeof mark.index !== 'number') return undefined;
  return { session: mark.session, index: mark.index };
}
