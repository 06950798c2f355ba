import { useMemo, useState, type ReactNode } from 'react';
import type { PreferencesStore } from '@/platform/preferences';
import { usePreferences } from '@/shell/preferences-provider';
import { ProvidedKey } from '@/toolkit/state/provider-scope';
import { StateProvider } from '@/toolkit/state/state-provider';
import { ValueProvider } from '@/toolkit/state/value-provider';
import type { AppLanguage } from './app-language';
import { AppLanguageRepository } from './app-language-repository';
import { FutureCubit } from './future-cubit';
import { SelectedLanguageNotifier } from './selected-language-notifier';

/** The language repository of the preference store in scope. */
const appLanguageRepositoryProvider = new ProvidedKey<AppLanguageRepository>(
  'appLanguageRepositoryProvider',
);
/** The loading of the current language. */
export const currentLanguageProvider = new ProvidedKey<FutureCubit<AppLanguage>>(
  'currentLanguageProvider',
);
/** The loading of the languages to choose from. */
export const languagesProvider = new ProvidedKey<FutureCubit<readonly AppLanguage[]>>(
  'languagesProvider',
);
/** The language chosen in the selector. */
export const selectedLanguageProvider = new ProvidedKey<SelectedLanguageNotifier>(
  'selectedLanguageProvider',
);

/** Makes the language repository for a preference store (or none). */
export type LanguageRepositoryFactory = (
  store: PreferencesStore | undefined,
) => AppLanguageRepository;

const defaultFactory: LanguageRepositoryFactory = (store) => new AppLanguageRepository(store);

let lastGeneration = 0;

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
  const made = useMemo(
    () => ({ repository: factory(store), generation: ++lastGeneration }),
    [factory, store],
  );
  return (
    <ValueProvider providedKey={appLanguageRepositoryProvider} value={made.repository}>
      <StateProvider
        key={made.generation}
        providedKey={currentLanguageProvider}
        create={(scope) =>
          new FutureCubit(() => scope.lookup(appLanguageRepositoryProvider).currentLanguage())
        }
      >
        <StateProvider
          providedKey={languagesProvider}
          create={(scope) =>
            new FutureCubit(() => scope.lookup(appLanguageRepositoryProvider).languages())
          }
        >
          <StateProvider
            providedKey={selectedLanguageProvider}
            create={(scope) => new SelectedLanguageNotifier(scope.lookup(currentLanguageProvider))}
          >
            {children}
          </StateProvider>
        </StateProvider>
      </StateProvider>
    </ValueProvider>
  );
}
