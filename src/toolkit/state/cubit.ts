import { StateHolder } from './state-holder';

/**
 * A state holder whose methods emit new states directly. Work that may finish
 * after `close` emits through `emitIfOpen`, so that it neither emits nor fails
 * once the screen has gone.
 */
export class Cubit<S> extends StateHolder<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}
