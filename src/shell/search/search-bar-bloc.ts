import { Bloc } from '@/toolkit/state/bloc';
import { FocusNode } from './focus-node';

/** An event of the search strip. */
export abstract class SearchBarEvent {
  abstract toString(): string;
}

/** Opens the strip and gives its field the keyboard. */
export class SearchBarOpenEvent extends SearchBarEvent {
  toString(): string {
    return 'SearchBarOpenEvent';
  }
}

/** Closes the strip and takes the keyboard away. */
export class SearchBarCloseEvent extends SearchBarEvent {
  toString(): string {
    return 'SearchBarCloseEvent';
  }
}

/**
 * A state of the search strip; each carries the strip's focus node, the same
 * node in every state. Two states are equal when they are of the same kind
 * and carry the same node.
 */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.focusNode === this.focusNode
    );
  }

  abstract toString(): string;
}

/** The strip is hidden (the initial state). */
export class SearchBarClosed extends SearchBarState {
  toString(): string {
    return 'SearchBarClosed';
  }
}

/** The strip is shown over the app bar. */
export class SearchBarOpen extends SearchBarState {
  toString(): string {
    return 'SearchBarOpen';
  }
}

/**
 * Opens and closes a page's search strip and owns its field's focus. It
 * starts closed; closing the holder disposes of the focus node.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode('SearchBar')) {
    super(new SearchBarClosed(focusNode));
    this.on(SearchBarOpenEvent, (_event, emit) => {
      const node = this.state.focusNode;
      emit(new SearchBarOpen(node));
      node.requestFocus();
    });
    this.on(SearchBarCloseEvent, (_event, emit) => {
      const node = this.state.focusNode;
      emit(new SearchBarClosed(node));
      node.unfocus();
    });
  }

  override close(): Promise<void> {
    this.state.focusNode.dispose();
    return super.close();
  }
}
