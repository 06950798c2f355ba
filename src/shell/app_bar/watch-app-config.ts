import { appConfigKey } from '@/shell/app-config-key';
import type { BuildContext } from '@/toolkit/widgets/build-context';

/**
 * Makes the element of `context` depend on the app's configuration record:
 * it is drawn again when the record provided above it changes.
 */
export function watchAppConfig(context: BuildContext): void {
  context.read(appConfigKey);
}
