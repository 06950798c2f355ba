/*
 * Drives a real navigator through pushes, a pop and a replacement, with the observer writing to a
 * fake crash-report client, and then compares the breadcrumbs in order.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake-platform';
import { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { PageRoute } from '@/toolkit/navigation/page-route';
import { CrashReportNavigatorObserver } from './crash-report-navigator-observer';

describe('CrashReportNavigatorObserver', () => {
  it('leaves a navigation breadcrumb for every push, pop and replacement', () => {
    const platform = createFakePlatform();
    const page = () => null;
    const navigator = new NavigatorState({
      routes: { '/home': page, '/pdf': page, '/audio': page },
      observers: [new CrashReportNavigatorObserver(platform.crashReport)],
    });
    navigator.start('/home');
    void navigator.pushNamed('/pdf', { arguments: { page: 3 } });
    // A route without a name or arguments, so its push leaves no "to" entry and its pop no "from".
    void navigator.push(new PageRoute({ builder: page }));
    navigator.pop();
    void navigator.pushReplacementNamed('/audio');

    // The first push has no route before it and so no "from"; the replacement leaves "/pdf", which
    // the pop had uncovered, arguments included.
    expect(platform.crashReport.breadcrumbs.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/home' },
      { state: 'didPush', from: '/home', to: '/pdf', to_arguments: { page: 3 } },
      { state: 'didPush', from: '/pdf', from_arguments: { page: 3 } },
      { state: 'didPop', to: '/pdf', to_arguments: { page: 3 } },
      { state: 'didReplace', from: '/pdf', from_arguments: { page: 3 }, to: '/audio' },
    ]);
    for (const crumb of platform.crashReport.breadcrumbs) {
      expect(crumb).toMatchObject({ type: 'navigation', category: 'navigation', level: 'info' });
    }
  });
});
