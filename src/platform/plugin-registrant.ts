/**
 * The platform pieces that must be present when the app starts, each checked
 * on its own at process start: file-system paths, the preference store, the
 * local database and the URL launcher.
 */
export interface PluginRegistration {
  readonly name: string;
  /** Throws when the piece cannot serve on this device. */
  register(): void;
}

function requirePresent(present: boolean, what: string): void {
  if (!present) throw new Error(`${what} is not available in this browser`);
}

export function webPluginRegistrations(win: Window = window): readonly PluginRegistration[] {
  return [
    {
      name: 'file-system paths',
      register: () => {
        requirePresent(
          typeof (win.navigator.storage as StorageManager | undefined)?.getDirectory === 'function',
          'The origin file system',
        );
      },
    },
    {
      name: 'preference store',
      // Reading the property throws when storage is switched off.
      register: () => {
        requirePresent(typeof win.localStorage.getItem === 'function', 'Local storage');
      },
    },
    {
      name: 'local database',
      register: () => {
        requirePresent(
          typeof (win.indexedDB as IDBFactory | undefined)?.open === 'function',
          'IndexedDB',
        );
      },
    },
    {
      name: 'URL launcher',
      register: () => {
        requirePresent(typeof win.open === 'function', 'window.open');
      },
    },
  ];
}
