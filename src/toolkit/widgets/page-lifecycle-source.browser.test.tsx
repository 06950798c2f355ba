/*
 * Sends page events to a `WidgetsBinding` built on `pageLifecycleSource` and checks the states it
 * passes through. Dispatching an event runs its listeners before it returns, so the tests read the
 * result on the next line without waiting. The page's visibility comes from a variable shared by
 * the tests, and the bindings are disposed so that they do not follow later events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle-state';
import { pageLifecycleSource } from './page-lifecycle-source';
import { WidgetsBinding } from './widgets-binding';

let visibility: DocumentVisibilityState = 'visible';
// An own property on `document` hides the browser's getter, which would go on reporting the real
// visibility whatever events are sent.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  // Set before the event goes out, so that listeners reading `visibilityState` find the new value.
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

function startBinding() {
  const binding = new WidgetsBinding(pageLifecycleSource());
  const seen: string[] = [];
  binding.addObserver({
    didChangeAppLifecycleState: (state: AppLifecycleState) => seen.push(state.name),
  });
  return { binding, seen };
}

// The last test sets the variable to hidden, and a failed test may leave it so; the others expect
// to start visible.
afterEach(() => {
  visibility = 'visible';
});

describe('pageLifecycleSource', () => {
  it('pauses when the page is hidden and resumes when it is shown again', () => {
    const { binding, seen } = startBinding();
    expect(binding.lifecycleState.name).toBe('resumed');
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    setVisibility('visible');
    // Skips the three states recorded on the way down; the way back passes through the same steps
    // in reverse.
    expect(seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
    binding.dispose();
  });

  it('follows freeze and resume, the back-forward cache and unloading', () => {
    const { binding, seen } = startBinding();
    document.dispatchEvent(new Event('freeze'));
    expect(binding.lifecycleState.name).toBe('paused');
    document.dispatchEvent(new Event('resume'));
    expect(binding.lifecycleState.name).toBe('resumed');
    // `persisted` says that the page may come back from the back-forward cache, so the state stops
    // at paused. With false, further down, it goes on to detached.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    expect(binding.lifecycleState.name).toBe('paused');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    expect(binding.lifecycleState.name).toBe('resumed');
    // Empties the array in place because the observer keeps pushing into this same one.
    seen.length = 0;
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    binding.dispose();
    // The same event resumed the app earlier; after `dispose` it must change nothing.
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    expect(binding.lifecycleState.name).toBe('detached');
  });

  it('starts paused in a page that loads hidden', () => {
    visibility = 'hidden';
    expect(pageLifecycleSource().initialState.name).toBe('paused');
  });
});
