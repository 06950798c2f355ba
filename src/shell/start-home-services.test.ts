/*
 * Starts a root state on the fake platform, without rendering it, and checks what one start leaves
 * behind in the rating manager's settings, the push client's call list and the stored launch
 * count.
 */
import { describe, expect, it } from 'vitest';
import { AppLaunchState } from '@/app/app-launch-state';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { RateAppManager } from '@/engagement/rate-app-manager';
import { createFakePlatform } from '@/platform/fake-platform';
import { AppRootState } from './app-root';
import { startHomeServices } from './start-home-services';
import { createTestServices } from './testing/test-services';

const noPage = () => null;

describe('startHomeServices', () => {
  it('initialises the rating manager, then sets up push with the app id, once per root', async () => {
    const platform = createFakePlatform();
    // The manager from createTestServices is already initialised, and a second init throws, so the
    // root gets a fresh one.
    const services = {
      ...createTestServices(platform),
      rateAppManager: new RateAppManager(platform.ratePrompt),
    };
    const config = buildAppConfig();
    const root = new AppRootState({
      config,
      launchState: new AppLaunchState(platform.preferences),
      services,
      pages: { about: noPage, audioPlayer: noPage, dashboard: noPage, pdfReader: noPage },
    });
    root.start();
    root.start();
    expect(services.rateAppManager.settings).toBe(config.rateApp);
    expect(platform.push.calls.map((call) => call.call)).toEqual([
      'initialize',
      'addTrigger',
      'promptForPermission',
      'setNotificationOpenedHandler',
    ]);
    expect(platform.push.calls[0]).toEqual({ call: 'initialize', appId: config.pushAppId });
    // Readiness comes after start has returned, so the test polls before it reads the stored
    // count.
    await expect.poll(() => services.rateAppManager.ready).toBe(true);
    expect(platform.preferences.store.getInt('rateApp_launches')).toBe(1);
    // A direct call skips the root's once-only start, so the manager's own init refuses.
    expect(() => {
      startHomeServices(root);
    }).toThrow("Field 'settings' has already been initialized.");
  });
});
