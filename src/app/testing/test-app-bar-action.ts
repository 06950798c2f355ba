import type { AppBarAction, AppBarActionCallback } from '@/app/config/app-bar-action';
import { IconData } from '@/toolkit/icons/icon-data';

/**
 * A configured app-bar entry that only its label tells apart: a button
 * named `label` and a menu row of that text, both running `run` (nothing
 * unless given); the row is `height` pixels high.
 */
export function testAppBarAction(
  label: string,
  run: AppBarActionCallback = () => undefined,
  height = 48,
): AppBarAction {
  return {
    barControl: { icon: new IconData({ codePoint: 0xe88e }), label, onPressed: run },
    overflowItem: { value: run, enabled: true, height, label },
  };
}
