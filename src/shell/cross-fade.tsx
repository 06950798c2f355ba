import type { CSSProperties, ReactNode } from 'react';

/** The cross-fade of a page's content and its search results, in milliseconds. */
export const CROSS_FADE_DURATION = 200;

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** True shows `second`, false shows `first`. */
  readonly showSecond: boolean;
  /** Milliseconds of the fade, in both directions. */
  readonly duration?: number;
}

function layerStyle(shown: boolean, duration: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    opacity: shown ? 1 : 0,
    // The incoming child lies on top of the outgoing one.
    zIndex: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // The outgoing child stays visible until it has faded out.
    transition: shown
      ? `opacity ${duration}ms ease-in-out, visibility 0ms`
      : `opacity ${duration}ms ease-in-out, visibility 0ms linear ${duration}ms`,
  };
}

/**
 * Fades between two children that fill the same area, both kept in the tree
 * with their state; the hidden one is out of reach of taps, the keyboard and
 * screen readers.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  duration = CROSS_FADE_DURATION,
}: CrossFadeProps) {
  return (
    <div data-cross-fade="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        data-cross-fade-child="first"
        style={layerStyle(!showSecond, duration)}
        inert={showSecond}
        aria-hidden={showSecond || undefined}
      >
        {first}
      </div>
      <div
        data-cross-fade-child="second"
        style={layerStyle(showSecond, duration)}
        inert={!showSecond}
        aria-hidden={!showSecond || undefined}
      >
        {second}
      </div>
    </div>
  );
}
