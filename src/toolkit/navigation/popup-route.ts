import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator-state';
import { Route, type RouteRenderState, type RouteSettings } from './route';
import { unawaited } from '@/toolkit/unawaited';

/** What a popup's builder gets: wire `open` and `onDismiss` to an MUI Dialog, Menu or Drawer. */
interface PopupControls<T> {
  /** False once the popup has been popped (its exit transition runs) or while a page covers it. */
  readonly open: boolean;
  /** The navigator the popup is on. */
  readonly navigator: NavigatorState;
  readonly route: PopupRoute<T>;
  /** Closes the popup with a result. */
  readonly close: (result?: T) => void;
  /**
   * The `onClose` of an MUI modal: a tap on the barrier closes the popup
   * without a result when it is barrier-dismissible; the Escape key acts as a
   * back press.
   */
  readonly onDismiss: (event?: unknown, reason?: string) => void;
}

export type PopupBuilder<T> = (popup: PopupControls<T>) => ReactNode;

export interface PopupRouteOptions<T> {
  readonly builder: PopupBuilder<T>;
  readonly settings?: RouteSettings;
  /** Whether a tap on the barrier closes the popup; true unless told otherwise. */
  readonly barrierDismissible?: boolean;
  /** Milliseconds the closed popup stays drawn for its exit transition (300 unless told). */
  readonly exitDuration?: number;
}

const defaultExitDuration = 300;

/**
 * A route drawn above the pages, which stay visible below it: dialogs, menus,
 * bottom sheets, drawers. Popping the topmost route closes it, and the back
 * button closes it before it leaves any page.
 */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  private readonly builder: PopupBuilder<T>;
  private readonly exitMs: number;

  constructor(options: PopupRouteOptions<T>) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.exitMs = options.exitDuration ?? defaultExitDuration;
  }

  get opaque(): boolean {
    return false;
  }

  override get exitDuration(): number {
    return this.exitMs;
  }

  build(state: RouteRenderState): ReactNode {
    const navigator = this.navigator;
    if (!navigator) throw new Error('A popup is drawn only while it is on a navigator');
    return this.builder({
      open: state.open,
      navigator,
      route: this,
      close: (result?: T) => {
        this.close(result);
      },
      onDismiss: (_event?: unknown, reason?: string) => {
        this.dismiss(reason);
      },
    });
  }

  /** Takes the popup off its navigator with a result, wherever it is on the stack. */
  close(result?: T): void {
    const navigator = this.navigator;
    if (!navigator || !this.isActive) return;
    if (this.isCurrent) navigator.pop(result);
    else navigator.removeRoute(this, result);
  }

  /**
   * A dismissal from the popup's own view: the Escape key counts as a back
   * press; a barrier tap counts as one only on a barrier-dismissible popup.
   */
  dismiss(reason?: string): void {
    if (reason !== 'escapeKeyDown' && !this.barrierDismissible) return;
    if (!this.isCurrent || !this.navigator) return;
    unawaited(this.navigator.maybePop());
  }
}

/** A dialog: a popup centred over the page. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {}

/** A popup menu anchored at a control. */
export class PopupMenuRoute<T = unknown> extends PopupRoute<T> {}

/** A modal sheet that rises from the bottom edge. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {}
