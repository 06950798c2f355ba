import { LaunchRecord } from '@/app/config/launch-record';
import type { PreferencesPlatform, PreferencesStore } from '@/platform/preferences';

/** An empty marker that the root keeps beside the launch record. */
class LaunchMarker {}

/**
 * What `main` hands to the root about this launch: the default launch record
 * and a marker. Making it starts loading the preference store; nobody waits
 * for that here, and later readers share the same pending load.
 */
export class AppLaunchState {
  readonly launchRecord = new LaunchRecord();
  readonly marker = new LaunchMarker();
  readonly preferences: Promise<PreferencesStore>;

  constructor(preferences: PreferencesPlatform) {
    this.preferences = preferences.load();
    // Readers handle a failed load themselves; the pending load itself is
    // not an unhandled failure.
    this.preferences.catch(() => undefined);
  }
}
