import { useState, type ReactNode } from 'react';
import type { PreferencesStore } from '@/platform/preferences';
import { usePreferences } from '@/shell/preferences-provider';
import { createHolderContext } from '@/toolkit/state/holder-context';
import type { AppLanguage } from './app-language';
import { AppLanguageRepository } from './app-language-repository';
import { FutureCubit } from './future-cubit';
import { SelectedLanguageNotifier } from './selected-language-notifier';

/** The loading of the current language. */
export const CurrentLanguageContext =
  createHolderContext<FutureCubit<AppLanguage>>('CurrentLanguage');
/** The loading of the languages to choose from. */
export const LanguagesContext =
  createHolderContext<FutureCubit<readonly AppLanguage[]>>('Languages');
/** The language chosen in the selector. */
export const SelectedLanguageContext =
  createHolderContext<SelectedLanguageNotifier>('SelectedLanguage');

/** Makes the language repository for a preference store (or none). */
export type LanguageRepositoryFactory = (
  store: PreferencesStore | undefined,
) => AppLanguageRepository;

const defaultFactory: LanguageRepositoryFactory = (store) => new AppLanguageRepository(store);

export interface LanguageProvidersProps {
  /** Makes the repository, read once; the app's own (which supports nothing) unless given. */
  readonly createRepository?: LanguageRepositoryFactory;
  readonly children?: ReactNode;
}

/**
 * Provides the language state to the views below: the repository made from
 * the store provided above, the current language and the language
 * list, each loaded at its first lookup, and the selected language. A new
 * store makes a new repository and new state holders; the old ones are closed.
 */
export function LanguageProviders({
  createRepository = defaultFactory,
  children,
}: LanguageProvidersProps) {
  const store = usePreferences();
  // The factory is taken once; only a new store makes a new repository.
  const [factory] = useState(() => createRepository);
  const [made, setMade] = useState(() => ({ store, repository: factory(store), generation: 0 }));
  if (made.store !== store) {
    // A new store: a new repository, and new holders under a new key from this render on.
    setMade({ store, repository: factory(store), generation: made.generation + 1 });
  }
  return (
    <LanguageHolderProviders key={made.generation} repository={made.repository}>
      {children}
    </LanguageHolderProviders>
  );
}

interface LanguageHolderProvidersProps {
  readonly repository: AppLanguageRepository;
  readonly children?: ReactNode;
}

/** The language state holders of one repository, each made at its first lookup. */
function LanguageHolderProviders({ repository, children }: LanguageHolderProvidersProps) {
  return (
    <CurrentLanguageContext.Provider
      create={() => new FutureCubit(() => repository.currentLanguage())}
    >
      <LanguagesContext.Provider create={() => new FutureCubit(() => repository.languages())}>
        <SelectedLanguageProvider>{children}</SelectedLanguageProvider>
      </LanguagesContext.Provider>
    </CurrentLanguageContext.Provider>
  );
}

/** The selected language, following the current language once that has loaded. */
function SelectedLanguageProvider({ children }: { readonly children?: ReactNode }) {
  const currentLanguage = CurrentLanguageContext.useLookup();
  return (
    <SelectedLanguageContext.Provider
      create={() => new SelectedLanguageNotifier(currentLanguage())}
    >
      {children}
    </SelectedLanguageContext.Provider>
  );
}
