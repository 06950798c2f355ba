import {
  createContext,
  use,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { TextDirectionContext, type TextDirection } from '@/toolkit/locale/text-direction';

type Orientation = 'portrait' | 'landscape';

/** Distances from the four edges, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen as the app sees it. */
export interface MediaQueryData {
  /** The layout viewport, in CSS pixels. */
  readonly size: { readonly width: number; readonly height: number };
  /** The safe-area insets (notches, system bars drawn over the page). */
  readonly padding: EdgeInsets;
  /** What covers the page from below, such as the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
  readonly orientation: Orientation;
  /** The nearest `DirectionProvider`'s direction, else the `MediaQuery`'s. */
  readonly textDirection: TextDirection;
}

/** A source of `MediaQueryData` that tells its listeners when the data changes. */
interface MediaQueryStore {
  readonly data: MediaQueryData;
  readonly subscribe: (listener: () => void) => () => void;
}

const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Makes complete data from a few fields; the rest describe a 412 by 915 portrait phone. */
export function mediaQueryData(overrides: Partial<MediaQueryData> = {}): MediaQueryData {
  const size = overrides.size ?? { width: 412, height: 915 };
  return {
    size,
    padding: zeroInsets,
    viewInsets: zeroInsets,
    devicePixelRatio: 1,
    orientation: size.width > size.height ? 'landscape' : 'portrait',
    textDirection: 'ltr',
    ...overrides,
  };
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameData(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewInsets, b.viewInsets) &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.orientation === b.orientation &&
    a.textDirection === b.textDirection
  );
}

/** Reads the safe-area insets through an element padded with `env(safe-area-inset-*)`. */
function readSafeArea(doc: Document): EdgeInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/**
 * The media query data of a window now; with `padding` given, the safe area
 * is taken from it instead of being read again.
 */
function readWindowMediaQuery(
  win: Window,
  textDirection: TextDirection,
  padding?: EdgeInsets,
): MediaQueryData {
  const width = win.innerWidth;
  const height = win.innerHeight;
  const viewport = win.visualViewport;
  const keyboard = viewport
    ? Math.max(0, Math.round(height - viewport.height - viewport.offsetTop))
    : 0;
  return {
    size: { width, height },
    padding: padding ?? readSafeArea(win.document),
    viewInsets: { ...zeroInsets, bottom: keyboard },
    devicePixelRatio: win.devicePixelRatio,
    orientation: width > height ? 'landscape' : 'portrait',
    textDirection,
  };
}

/**
 * The window's media query data, followed through `resize`, orientation
 * changes and the visual viewport (the keyboard) while anyone listens.
 */
class WindowMediaQuery implements MediaQueryStore {
  private current: MediaQueryData;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | undefined;
  private readThisTask = false;

  constructor(
    private readonly win: Window,
    private direction: TextDirection = win.document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
  ) {
    this.current = readWindowMediaQuery(win, this.direction);
  }

  get data(): MediaQueryData {
    // Unfollowed, the window's size is read again, once per task at most: a
    // render asks every view's question in one go. The safe area is not: its
    // read makes the browser compute the page's styles, and it changes only
    // with the window's size or turn, which a listener follows.
    if (!this.stopListening && !this.readThisTask) {
      this.readThisTask = true;
      queueMicrotask(() => {
        this.readThisTask = false;
      });
      this.refresh(false, this.current.padding);
    }
    return this.current;
  }

  setTextDirection(direction: TextDirection): void {
    if (direction === this.direction) return;
    this.direction = direction;
    this.refresh(true);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.stopListening) this.listen();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopListening?.();
        this.stopListening = undefined;
      }
    };
  };

  private listen(): void {
    const onChange = () => {
      this.refresh(true);
    };
    const { win } = this;
    const viewport = win.visualViewport;
    win.addEventListener('resize', onChange);
    win.addEventListener('orientationchange', onChange);
    viewport?.addEventListener('resize', onChange);
    viewport?.addEventListener('scroll', onChange);
    // What changed since the last read shows at the next frame: read now,
    // in the commit that subscribed, the safe area would make the browser
    // compute the styles of the whole new page once more before drawing it.
    let frame: number | undefined;
    if (typeof win.requestAnimationFrame === 'function') {
      frame = win.requestAnimationFrame(() => {
        frame = undefined;
        this.refresh(true);
      });
    } else {
      this.refresh(true);
    }
    this.stopListening = () => {
      if (frame !== undefined) win.cancelAnimationFrame(frame);
      win.removeEventListener('resize', onChange);
      win.removeEventListener('orientationchange', onChange);
      viewport?.removeEventListener('resize', onChange);
      viewport?.removeEventListener('scroll', onChange);
    };
  }

  private refresh(notify: boolean, padding?: EdgeInsets): void {
    const next = readWindowMediaQuery(this.win, this.direction, padding);
    if (sameData(next, this.current)) return;
    this.current = next;
    if (notify) for (const listener of [...this.listeners]) listener();
  }
}

/** Fixed data, for a subtree that should see a given screen (tests, previews). */
class FixedMediaQuery implements MediaQueryStore {
  constructor(readonly data: MediaQueryData) {}
  readonly subscribe = (): (() => void) => () => undefined;
}

const MediaQueryContext = createContext<MediaQueryStore | null>(null);

let windowStore: WindowMediaQuery | undefined;
const headlessStore = new FixedMediaQuery(mediaQueryData());

/** The store of the nearest `MediaQuery`, else of the window itself. */
function useMediaQueryStore(): MediaQueryStore {
  const provided = use(MediaQueryContext);
  if (provided) return provided;
  if (typeof window === 'undefined') return headlessStore;
  windowStore ??= new WindowMediaQuery(window);
  return windowStore;
}

/** `data` with the text direction of the position, when a `DirectionProvider` gives one. */
function withDirection(data: MediaQueryData, ambient: TextDirection | null): MediaQueryData {
  return ambient === null || ambient === data.textDirection
    ? data
    : { ...data, textDirection: ambient };
}

/** The media query data of the caller's position; the caller redraws when it changes. */
export function useMediaQuery(): MediaQueryData {
  const store = useMediaQueryStore();
  const ambient = use(TextDirectionContext);
  const data = useSyncExternalStore(store.subscribe, () => store.data);
  return useMemo(() => withDirection(data, ambient), [data, ambient]);
}

export interface MediaQueryProps {
  readonly children?: ReactNode;
  /** The layout direction where no `DirectionProvider` gives one; the document's `dir` unless given. */
  readonly textDirection?: TextDirection;
  /** Fixed data for the subtree instead of the window's. */
  readonly data?: MediaQueryData;
}

/** Provides the window's media query data (or fixed `data`) to the subtree; put one at the app's root. */
export function MediaQuery({ children, textDirection, data }: MediaQueryProps) {
  const [windowQuery] = useState(() => new WindowMediaQuery(window, textDirection));
  const fixed = useMemo(() => (data ? new FixedMediaQuery(data) : undefined), [data]);
  useLayoutEffect(() => {
    if (textDirection) windowQuery.setTextDirection(textDirection);
  }, [windowQuery, textDirection]);
  return <MediaQueryContext value={fixed ?? windowQuery}>{children}</MediaQueryContext>;
}
