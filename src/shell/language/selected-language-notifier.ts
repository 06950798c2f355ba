import type { Subscription } from 'rxjs';
import { Cubit } from '@/toolkit/state/cubit';
import type { AppLanguage } from './app-language';
import { AsyncData, AsyncLoading, type AsyncValue } from './future-cubit';
import type { FutureCubit } from './future-cubit';

/**
 * The language chosen in the language selector, or none; it starts with
 * none. It follows the current language: while that is loading it holds
 * none, and once it has loaded it holds the loaded language. A failed load
 * leaves it as it is, so in this app it never holds a language.
 */
export class SelectedLanguageNotifier extends Cubit<AppLanguage | undefined> {
  private readonly subscription: Subscription;

  constructor(currentLanguage: FutureCubit<AppLanguage>) {
    super(undefined);
    this.follow(currentLanguage.state);
    this.subscription = currentLanguage.stream.subscribe((state) => {
      this.follow(state);
    });
  }

  /** Makes `language` the selected one. */
  select(language: AppLanguage | undefined): void {
    this.emit(language);
  }

  override close(): Promise<void> {
    this.subscription.unsubscribe();
    return super.close();
  }

  private follow(state: AsyncValue<AppLanguage>): void {
    if (this.isClosed) return;
    // Setting none when none is held changes nothing, not even as a first emission.
    if (state instanceof AsyncLoading) {
      if (this.state !== undefined) this.emit(undefined);
    } else if (state instanceof AsyncData) this.emit(state.data);
  }
}
