/*
 * Drives the navigation service with recording listeners, a fake platform and a navigator, and
 * reads the order of what happens from one shared log. Analytics events, route pushes and listener
 * calls all append to it, so one comparison checks the sequence across them. Because navigate
 * returns before its dispatch has ended, tests wait a timer turn before they look at the outcome;
 * those that need the dispatch's own result await it directly. The cases run from plain navigation
 * through claims to failures, which are reported before the navigation goes on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '@/app/config/activity-config';
import { createReportError } from '@/app/crash-reports';
import { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { IconData } from '@/toolkit/icons/icon-data';
import { NavigatorState } from '@/toolkit/navigation/navigator-state';
import type { NavigationContinuation, NavigationListener } from '@/app/navigation-listener';
import { ConcurrentModificationError, NavigationService } from './navigation-service';

/**
 * The service takes only the kind, the route and the text form from a target; the other values
 * just complete the configurations.
 */
const base = {
  icon: new IconData({ codePoint: 0xf001 }),
  navigationStyle: 'backButton',
  bannerEnabled: false,
  interstitialEnabled: true,
};
const pdf = new PdfReaderActivityConfig({ ...base, route: '/pdf', title: 'Books' });
const audio = new AudioPlayerActivityConfig({ ...base, route: '/audio', title: 'Songs' });

/**
 * The guards are awaited one after another in microtasks, all of which run before this timer
 * fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  // The compiler cannot see that the executor assigns this at once, hence the assertion.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * A listener that writes what it is asked and told into the shared log and
 * keeps the continuations it was handed.
 */
class RecordingListener implements NavigationListener {
  readonly continuations: NavigationContinuation[] = [];

  constructor(
    readonly name: string,
    private readonly log: string[],
    private readonly answer: (target: ActivityConfig) => Promise<boolean> = () =>
      Promise.resolve(false),
  ) {}

  /**
   * Logs before it answers, so the log shows when a guard was asked even while its answer is
   * pending.
   */
  guard(target: ActivityConfig, continuation: NavigationContinuation): Promise<boolean> {
    this.log.push(`${this.name}.guard ${target.route}`);
    this.continuations.push(continuation);
    return this.answer(target);
  }

  onNavigated(target: ActivityConfig): void {
    this.log.push(`${this.name}.onNavigated ${target.route}`);
  }
}

describe('NavigationService', () => {
  let platform: FakePlatform;
  let service: NavigationService;
  let navigator: NavigatorState;
  let log: string[];

  /** The names of the navigator's routes, bottom first. */
  const stack = () => navigator.routes.map((route) => route.settings.name);
  const events = () =>
    platform.flurry.calls.filter((call) => call.method === 'logEvent').map((call) => call.args);

  beforeEach(() => {
    platform = createFakePlatform();
    log = [];
    // Bound to its owner because it is called as a bare function below. The wrapper still calls
    // it, so the fake keeps recording the calls that `events` reads.
    const original = platform.flurry.logEvent.bind(platform.flurry);
    platform.flurry.logEvent = (name, params) => {
      log.push(`event ${name} ${JSON.stringify(params)}`);
      return original(name, params);
    };
    navigator = new NavigatorState({
      routes: { '/home': () => null, '/pdf': () => null, '/audio': () => null },
      observers: [{ didPush: (route) => log.push(`push ${route.settings.name ?? ''}`) }],
    });
    navigator.start('/home');
    // Drops whatever starting the navigator has logged, so expectations begin with the navigation
    // under test.
    log.length = 0;
    service = new NavigationService({
      flurry: platform.flurry,
      reportError: createReportError(platform.crashReport),
    });
  });

  it('without listeners sends the event and pushes the route at once', async () => {
    await service.navigate(audio, navigator);
    await settle();
    // The event names the kind of the target, not its title or route.
    expect(log).toEqual(['event v3-navigation {"to":"AudioPlayerActivityConfig"}', 'push /audio']);
    expect(stack()).toEqual(['/home', '/audio']);
  });

  it('asks every guard in order, then sends the event, tells every listener and pushes', async () => {
    // The listeners it is made with come first, then those added later.
    service = new NavigationService({
      flurry: platform.flurry,
      reportError: createReportError(platform.crashReport),
      listeners: [new RecordingListener('a', log)],
    });
    service.addListener(new RecordingListener('b', log));
    await service.navigate(pdf, navigator);
    await settle();
    // With two listeners the log shows that the steps do not interleave: both guards answer before
    // the event goes out, and both listeners are told before the push.
    expect(log).toEqual([
      'a.guard /pdf',
      'b.guard /pdf',
      'event v3-navigation {"to":"PdfReaderActivityConfig"}',
      'a.onNavigated /pdf',
      'b.onNavigated /pdf',
      'push /pdf',
    ]);
  });

  it('completes navigate and navigateTo before the guards have answered', async () => {
    const answer = deferred<boolean>();
    service.addListener(new RecordingListener('ads', log, () => answer.promise));
    await service.navigateTo(pdf, navigator);
    await service.navigate(pdf, navigator);
    // Each dispatch runs up to its first await inside the call, so both guards have been asked,
    // but neither navigation has gone further.
    expect(log).toEqual(['ads.guard /pdf', 'ads.guard /pdf']);
    answer.resolve(false);
    await settle();
    // The one answer frees both dispatches. They are independent and not merged, so the route is
    // pushed twice.
    expect(stack()).toEqual(['/home', '/pdf', '/pdf']);
  });

  it('leaves a claimed navigation to the claiming listener, and still asks the other guards', async () => {
    const ads = new RecordingListener('ads', log, () => Promise.resolve(true));
    const firebase = new RecordingListener('firebase', log);
    service.addListener(ads);
    service.addListener(firebase);
    await service.navigate(audio, navigator);
    await settle();
    // A claim only sets a flag and does not end the loop, so the second guard is asked as well.
    expect(log).toEqual(['ads.guard /audio', 'firebase.guard /audio']);
    expect(stack()).toEqual(['/home']);

    // The ad is over: the listener runs the rest of the navigation.
    ads.continuations[0]?.();
    // Skips the two guard entries. No wait is needed, since the continuation sends, tells and
    // pushes within the call.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"AudioPlayerActivityConfig"}',
      'ads.onNavigated /audio',
      'firebase.onNavigated /audio',
      'push /audio',
    ]);
    expect(stack()).toEqual(['/home', '/audio']);
  });

  it('with two claims proceeds once for each continuation that is run', async () => {
    const first = new RecordingListener('first', log, () => Promise.resolve(true));
    const second = new RecordingListener('second', log, () => Promise.resolve(true));
    service.addListener(first);
    service.addListener(second);
    await service.navigate(pdf, navigator);
    await settle();
    expect(events()).toEqual([]);
    expect(stack()).toEqual(['/home']);
    // Both were handed the same continuation.
    expect(first.continuations[0]).toBe(second.continuations[0]);

    // The continuation keeps no record of having run: each call sends the event and pushes again,
    // which makes two events and two '/pdf' routes. A listener that claims must therefore run it
    // just once.
    first.continuations[0]?.();
    second.continuations[0]?.();
    expect(events()).toHaveLength(2);
    expect(stack()).toEqual(['/home', '/pdf', '/pdf']);
  });

  describe('a failure inside the dispatch is reported and the navigation goes on', () => {
    // Each row holds a name, a function that adds the failing listener, and the message the report
    // must carry.
    const failures: [string, (service: NavigationService, log: string[]) => void, string][] = [
      [
        'a guard that throws',
        (s, l) => {
          s.addListener(
            new RecordingListener('broken', l, () => Promise.reject(new Error('no ads today'))),
          );
        },
        'no ads today',
      ],
      [
        'a guard that answers something other than a truth value',
        (s, l) => {
          // The cast gets a text past the compiler. The service tests the type and not the
          // truthiness, so 'yes' becomes an error rather than a claim.
          s.addListener(
            new RecordingListener('odd', l, () => Promise.resolve('yes' as unknown as boolean)),
          );
        },
        'A navigation guard answered yes, not a truth value',
      ],
      [
        'a listener that joins while a guard is answering',
        arrangeLateJoiner,
        new ConcurrentModificationError().message,
      ],
    ];

    it.each(failures)('%s', async (_name, arrange, message) => {
      arrange(service, log);
      await service.navigate(audio, navigator);
      await settle();
      // Both the report and the navigation are checked, since a failing guard must neither go
      // unnoticed nor keep the user from the page.
      expect(platform.crashReport.exceptions).toHaveLength(1);
      const [report] = platform.crashReport.exceptions;
      expect(report?.error).toBeInstanceOf(Error);
      expect((report?.error as Error).message).toBe(message);
      expect(report?.stack).toBe((report?.error as Error).stack);
      expect(report?.hint).toEqual({
        exception: `Error when navigating to ${audio.toString()}`,
      });
      // The failure came before the continuation was run, so the run after the report is the only
      // one and sends a single event.
      expect(events()).toEqual([['v3-navigation', { to: 'AudioPlayerActivityConfig' }]]);
      expect(stack()).toEqual(['/home', '/audio']);
    });

    it('tells a listener that joined during the dispatch when it proceeds', async () => {
      arrangeLateJoiner(service, log);
      // The guard loop took the length as 1 and fails when it finds 2. Proceeding reads the length
      // afresh, so the late listener is told although its guard was never asked.
      await service.dispatch(pdf, () => log.push('final'));
      expect(log.slice(-2)).toEqual(['late.onNavigated /pdf', 'final']);
    });
  });

  it('leaves a failure of the continuation after a report to the caller of the dispatch', async () => {
    const listener: NavigationListener = {
      guard: () => Promise.resolve(false),
      // Throws inside the continuation, which the dispatch first runs within its try block; the
      // failure is thus reported and the continuation run again. The second throw comes from the
      // catch block, so it rejects the dispatch.
      onNavigated: () => {
        throw new Error('listener broke');
      },
    };
    service.addListener(listener);
    let finalRuns = 0;
    await expect(
      service.dispatch(pdf, () => {
        finalRuns += 1;
      }),
    ).rejects.toThrow('listener broke');
    // The first failure was reported; the second run failed again before the final action.
    expect(platform.crashReport.exceptions).toHaveLength(1);
    // The event goes out before the listeners are told, so both failed runs have sent one.
    expect(events()).toHaveLength(2);
    expect(finalRuns).toBe(0);
  });
});

/** A guard during whose answer another listener joins the list. */
function arrangeLateJoiner(service: NavigationService, log: string[]): void {
  service.addListener(
    new RecordingListener('slow', log, async () => {
      // Joins before the answer is given, so the list grows from 1 to 2 while the dispatch waits.
      // The loop has no further index to visit, and it is the check after the loop that notices.
      service.addListener(new RecordingListener('late', log));
      await Promise.resolve();
      return false;
    }),
  );
}
