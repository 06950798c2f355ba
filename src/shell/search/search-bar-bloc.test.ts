/*
 * Runs a real bloc and a real focus node against a fake input that logs its focus and blur calls.
 * The shared set-up attaches the input, builds the bloc on that node and records the states it
 * emits. A test then adds events, lets them settle and compares states, log and node flags. The
 * last suite uses a node without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode, type Focusable } from './focus-node';
import {
  SearchBarBloc,
  SearchBarCloseEvent,
  SearchBarClosed,
  SearchBarOpen,
  SearchBarOpenEvent,
  type SearchBarState,
} from './search-bar-bloc';

/** An input element that logs focus calls and reports them back to its node. */
function fakeInput(node: FocusNode, log: string[]): Focusable {
  return {
    focus: () => {
      log.push('focus');
      // SearchField makes the same report from its input's focus and blur handlers, so the node
      // learns of the change as it does in the page.
      node.markFocused(true);
    },
    blur: () => {
      log.push('blur');
      node.markFocused(false);
    },
  };
}

async function settle(): Promise<void> {
  // A zero-delay timer fires after the promise callbacks already queued, so handlers started by
  // `add` have run before a test looks at the results.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp() {
  const node = new FocusNode();
  const log: string[] = [];
  node.attach(fakeInput(node, log));
  const bloc = new SearchBarBloc(node);
  const states: SearchBarState[] = [];
  // Collects emissions, not the starting state: opening and then closing is expected to leave two
  // entries, with no leading closed one.
  bloc.stream.subscribe((state) => states.push(state));
  return { node, log, bloc, states };
}

describe('SearchBarBloc', () => {
  it('starts closed and carries the same focus node in every state', async () => {
    const { node, bloc, states } = setUp();
    expect(bloc.state).toBeInstanceOf(SearchBarClosed);
    bloc.add(new SearchBarOpenEvent());
    bloc.add(new SearchBarCloseEvent());
    await settle();
    expect(states.map(String)).toEqual(['SearchBarOpen', 'SearchBarClosed']);
    expect(states.every((state) => state.focusNode === node)).toBe(true);
  });

  it('gives the field the focus on opening and takes it away on closing', async () => {
    const { node, log, bloc } = setUp();
    bloc.add(new SearchBarOpenEvent());
    await settle();
    expect([log, node.hasFocus, FocusNode.primaryFocus === node]).toEqual([['focus'], true, true]);
    bloc.add(new SearchBarCloseEvent());
    await settle();
    expect([log, node.hasFocus, FocusNode.primaryFocus]).toEqual([
      ['focus', 'blur'],
      false,
      undefined,
    ]);
  });

  it('emits the closed state once for a first close of the closed bar, then nothing', async () => {
    const { node, log, bloc, states } = setUp();
    // Focused by hand, since the bar was never opened; the close then has a focus to take away.
    node.requestFocus();
    bloc.add(new SearchBarCloseEvent());
    await settle();
    expect(states.map(String)).toEqual(['SearchBarClosed']);
    node.requestFocus();
    bloc.add(new SearchBarCloseEvent());
    bloc.add(new SearchBarCloseEvent());
    await settle();
    // The first closed state came through although it equals the initial one. The later two equal
    // the last emission and add nothing.
    expect(states).toHaveLength(1);
    // Each close still took the focus away.
    expect(log).toEqual(['focus', 'blur', 'focus', 'blur']);
  });

  it('compares states by kind and focus node', () => {
    const node = new FocusNode();
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(node))).toBe(true);
    expect(new SearchBarOpen(node).equals(new SearchBarClosed(node))).toBe(false);
    // Nodes are compared by identity, so a second node makes the states differ even when their
    // kind is the same.
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(new FocusNode()))).toBe(false);
  });

  it('disposes of its focus node when closed', async () => {
    const { node, bloc } = setUp();
    bloc.add(new SearchBarOpenEvent());
    await settle();
    await bloc.close();
    // The node still had the focus from opening when the bloc was closed, so disposing of it must
    // also drop the focus.
    expect([node.isDisposed, node.hasFocus]).toEqual([true, false]);
  });
});

describe('FocusNode', () => {
  it('gives the focus to a field attached after the request', () => {
    const node = new FocusNode();
    const log: string[] = [];
    // Nothing is attached yet, so the node has to remember this request and carry it out on
    // attaching.
    node.requestFocus();
    node.attach(fakeInput(node, log));
    expect([log, node.hasFocus]).toEqual([['focus'], true]);
    FocusNode.unfocusPrimary();
    expect([log, node.hasFocus]).toEqual([['focus', 'blur'], false]);
  });
});
