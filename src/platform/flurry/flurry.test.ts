/*
 * Tests `WebFlurry` with its surroundings replaced: a clock moved by hand, a page whose state is
 * set by hand, a sender that keeps what it is given and a store in memory. `setUp` joins them, and
 * a test logs events, moves the clock or the page, then compares what was sent, what is pending
 * and what is stored. Flushes started by the timer, by `build` or by the network run in the
 * background, so those tests let promises settle before they look. The last groups cover the
 * browser sender, the browser store and `FakeFlurry` by themselves.
 */
import { describe, expect, it } from 'vitest';
import { FakeFlurry, RecordingFlurrySender, MemoryFlurryStore } from './fake-flurry';
import {
  FLURRY_FLUSH_INTERVAL_MS,
  FLURRY_MAX_EVENTS_PER_REQUEST,
  FLURRY_MAX_EVENTS_PER_SESSION,
  FLURRY_MAX_UNIQUE_EVENTS_PER_SESSION,
  FLURRY_SESSION_CONTINUE_MS,
  WebFlurry,
  browserFlurryStore,
  fetchFlurrySender,
  type FlurryPage,
} from './web-flurry';
import { FlurryError, FlurryEventRecordStatus } from './flurry-platform';
import { FakeClock } from '@/toolkit/clock';

/**
 * This hides the global `URL` as a value only; as a type, in `fetchStub` below, the name still
 * means the platform's class.
 */
const URL = 'https://collector.example.invalid/v1/events';

/**
 * A page driven by the test. Setting `visible` or `online` directly changes what the page answers
 * without telling anyone, while `setVisible`, `setOnline` and `hide` also call the listeners,
 * before they return.
 */
class ManualPage implements FlurryPage {
  visible = true;
  online = true;
  private visibilityListeners = new Set<(visible: boolean) => void>();
  private hideListeners = new Set<() => void>();
  private onlineListeners = new Set<() => void>();

  isVisible(): boolean {
    return this.visible;
  }
  isOnline(): boolean {
    return this.online;
  }
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }
  onPageHide(listener: () => void): () => void {
    this.hideListeners.add(listener);
    return () => this.hideListeners.delete(listener);
  }
  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }
  setOnline(online: boolean): void {
    this.online = online;
    // Listeners hear of the network's return only, as with the browser's `online` event; going
    // offline is silent.
    if (online) for (const listener of this.onlineListeners) listener();
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
    for (const listener of this.visibilityListeners) listener(visible);
  }
  hide(): void {
    for (const listener of this.hideListeners) listener();
  }
  /**
   * Counts the listeners of all three kinds, so a test can see that `stop` removed them.
   */
  get listenerCount(): number {
    return this.visibilityListeners.size + this.hideListeners.size + this.onlineListeners.size;
  }
}

/**
 * Builds a client that is not yet started. Passing the store of an earlier setup plays a new page
 * load over the same storage; clock, page, sender and session numbers start afresh.
 */
function setUp(store = new MemoryFlurryStore()) {
  const clock = new FakeClock(1_700_000_000_000);
  const page = new ManualPage();
  const sender = new RecordingFlurrySender();
  let sessions = 0;
  const flurry = new WebFlurry(URL, {
    clock,
    page,
    sender,
    store,
    newSessionId: () => `s${++sessions}`,
  });
  return { clock, page, sender, flurry, store };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebFlurry', () => {
  it('sends the launch sequence as the app makes it, on the periodic flush', async () => {
    const { clock, sender, flurry } = setUp();
    flurry.build('FLURRY-KEY');
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId('project-1');
    flurry.setVersionName('2.70.13');
    const status = await flurry.logEvent('v3-app-launch', { projectId: 'project-1' });
    expect(String(status)).toBe('FlurryEventRecordStatus.recorded');
    expect(sender.sent).toEqual([]);

    // Fires the interval once. The clock now stands one interval past the event, which is why the
    // expected times below subtract it.
    clock.advance(FLURRY_FLUSH_INTERVAL_MS);
    await settle();

    expect(sender.sent).toEqual([
      {
        via: 'post',
        url: URL,
        batch: {
          apiKey: 'FLURRY-KEY',
          sentAt: clock.now(),
          settings: {
            reportLocation: false,
            includeBackgroundSessionsInMetrics: false,
            dataSaleOptOut: true,
            userId: 'project-1',
            versionName: '2.70.13',
          },
          sessions: [
            {
              id: 's1',
              startedAt: clock.now() - FLURRY_FLUSH_INTERVAL_MS,
              background: false,
              events: [
                {
                  name: 'v3-app-launch',
                  params: { projectId: 'project-1' },
                  time: clock.now() - FLURRY_FLUSH_INTERVAL_MS,
                  sequence: 0,
                },
              ],
            },
          ],
        },
      },
    ]);
    expect(flurry.pendingEvents).toEqual([]);
  });

  it('answers the limits of the Flurry client', async () => {
    const { flurry } = setUp();
    // Before `build` there is no session to count against, so this event is refused.
    expect(await flurry.logEvent('early')).toBe(FlurryEventRecordStatus.analyticsDisabled);
    flurry.build('KEY');

    // Ten parameters are the limit, so eleven and ten test both sides of it.
    const elevenParams = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`k${i}`, 'v']));
    const tenParams = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${i}`, 'v']));
    expect(await flurry.logEvent('many', elevenParams)).toBe(
      FlurryEventRecordStatus.paramsCountExceeded,
    );
    expect(await flurry.logEvent('enough', tenParams)).toBe(FlurryEventRecordStatus.recorded);
    expect(await flurry.logEvent('')).toBe(FlurryEventRecordStatus.failed);

    // Starts at 1 because `enough` already took one of the 300 names; the refused events took
    // none. The loop adds `name-1` to `name-299`, which fills the set.
    for (let i = 1; i < FLURRY_MAX_UNIQUE_EVENTS_PER_SESSION; i++)
      await flurry.logEvent(`name-${i}`);
    expect(await flurry.logEvent('one-too-many')).toBe(FlurryEventRecordStatus.uniqueCountExceeded);
    // A name the session already knows passes even when the set is full.
    expect(await flurry.logEvent('name-1')).toBe(FlurryEventRecordStatus.recorded);

    // Nothing is sent here, so the pending events equal the session's count, and the loop ends at
    // 1000. The separate limit of 2000 unsent events is not reached.
    while (flurry.pendingEvents.length < FLURRY_MAX_EVENTS_PER_SESSION)
      await flurry.logEvent('name-1');
    expect(await flurry.logEvent('name-1')).toBe(FlurryEventRecordStatus.logCountExceeded);
    // Refused events are not kept.
    expect(flurry.pendingEvents.map((event) => event.name)).not.toContain('many');
  });

  it('cuts long names and values to 255 characters', async () => {
    const { flurry } = setUp();
    flurry.build('KEY');
    await flurry.logEvent('n'.repeat(300), { ['k'.repeat(300)]: 'v'.repeat(300) });
    const [event] = flurry.pendingEvents;
    expect(event?.name).toHaveLength(255);
    expect(Object.entries(event?.params ?? {})).toEqual([['k'.repeat(255), 'v'.repeat(255)]]);
  });

  it('keeps events offline and after a failed post, and sends them later', async () => {
    const { clock, page, sender, flurry } = setUp();
    flurry.build('KEY');
    // Set directly, so no listener hears of it. The timer still fires below, but its flush posts
    // nothing while the page is offline.
    page.online = false;
    expect(await flurry.logEvent('offline')).toBe(FlurryEventRecordStatus.loggingDelayed);
    clock.advance(FLURRY_FLUSH_INTERVAL_MS);
    await settle();
    expect(sender.sent).toEqual([]);

    page.online = true;
    sender.postFailure = new FlurryError('The collector answered 503');
    // `flush` resolves even though the post rejects; the event stays pending because events are
    // forgotten only after a post succeeds.
    await flurry.flush();
    expect(flurry.pendingEvents.map((event) => event.name)).toEqual(['offline']);

    sender.postFailure = undefined;
    await flurry.flush();
    expect(sender.events.map((event) => event.name)).toEqual(['offline']);
    expect(flurry.pendingEvents).toEqual([]);
  });

  it('hands what is pending to a beacon when the page is hidden or goes away', async () => {
    const { page, sender, flurry } = setUp();
    flurry.build('KEY');
    await flurry.logEvent('before-hide');
    // Hiding the page sends `before-hide` as a beacon at once, so only `while-hidden` is left for
    // the refusals below.
    page.setVisible(false);
    await flurry.logEvent('while-hidden');
    sender.refuseBeacons = true;
    page.hide();
    // Refused: kept in storage, and handed over at the next chance.
    expect(flurry.storedEvents.map((event) => event.name)).toEqual(['while-hidden']);
    sender.refuseBeacons = false;
    // The stored batch is tried again here, and leaves storage because the beacon is now accepted.
    page.hide();
    expect(flurry.storedEvents).toEqual([]);

    expect(
      sender.sent.map(({ via, batch }) => [via, batch.sessions[0]?.events.map((e) => e.name)]),
    ).toEqual([
      ['beacon', ['before-hide']],
      ['beacon', ['while-hidden']],
    ]);
  });

  it('keeps what is logged offline across a hide, and sends it all when the network is back', async () => {
    const { page, sender, flurry, store } = setUp();
    flurry.build('KEY');
    page.online = false;
    for (const name of ['a', 'b', 'c']) await flurry.logEvent(name);
    // Moves the three events into storage as one batch. The `hide` that follows finds nothing
    // pending, so the batch is not stored twice.
    page.setVisible(false);
    page.hide();
    expect(sender.sent).toEqual([]);
    expect(store.text).not.toBeNull();
    page.setVisible(true);
    for (const name of ['d', 'e', 'f']) {
      expect(await flurry.logEvent(name)).toBe(FlurryEventRecordStatus.loggingDelayed);
    }
    // Stores `d`, `e` and `f` as a second batch behind the first, which keeps the order for the
    // send.
    page.setVisible(false);
    expect(sender.sent).toEqual([]);

    // Calls the `online` listener, whose flush posts the stored batches oldest first.
    page.setOnline(true);
    await settle();
    expect(sender.events.map((event) => event.name)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(sender.sent.every(({ via }) => via === 'post')).toBe(true);
    expect(store.text).toBeNull();
    expect([flurry.pendingEvents, flurry.storedEvents]).toEqual([[], []]);
  });

  it('sends at its next load what a page hidden offline left in storage', async () => {
    const first = setUp();
    first.flurry.build('KEY');
    first.page.online = false;
    await first.flurry.logEvent('left-behind', { to: 'about' });
    first.page.hide();
    first.flurry.stop();

    // A load that is itself offline reads the stored batch but posts nothing, and must leave it
    // for the load after it.
    const offline = setUp(first.store);
    offline.page.online = false;
    offline.flurry.build('KEY');
    await settle();
    expect(offline.sender.sent).toEqual([]);
    offline.flurry.stop();

    const next = setUp(first.store);
    next.flurry.build('KEY');
    await settle();
    // The event keeps the time it was logged at. It equals `next.clock.now()` only because each
    // setup's clock starts at the same instant and none is advanced here.
    expect(next.sender.events).toEqual([
      { name: 'left-behind', params: { to: 'about' }, time: next.clock.now(), sequence: 0 },
    ]);
    expect(first.store.text).toBeNull();
  });

  it('keeps a stored batch whose post fails, and drops unreadable storage', async () => {
    const store = new MemoryFlurryStore();
    // The store holds a JSON list of strings, each a whole request body already in JSON, hence the
    // JSON inside quotes.
    store.text = JSON.stringify(['{"apiKey":"KEY","sentAt":1,"settings":{},"sessions":[]}']);
    const kept = setUp(store);
    kept.sender.postFailure = new FlurryError('The collector answered 503');
    kept.flurry.build('KEY');
    await settle();
    // A batch leaves the store only after its post succeeds, so the failed one is still there for
    // a later flush.
    expect(store.text).not.toBeNull();
    kept.flurry.stop();

    // Text that cannot be parsed is cleared while `build` reads it, so there is nothing left to
    // post.
    store.text = '{not json';
    const dropped = setUp(store);
    dropped.flurry.build('KEY');
    await settle();
    expect(store.text).toBeNull();
    expect(dropped.sender.sent).toEqual([]);
  });

  it('splits large sends into requests of at most 100 events', async () => {
    const { sender, flurry } = setUp();
    flurry.build('KEY');
    // Logs 105 events, which the flush cuts into a request of 100 and one of 5. The sequence runs
    // on from 0 to 104 across both.
    for (let i = 0; i < FLURRY_MAX_EVENTS_PER_REQUEST + 5; i++) await flurry.logEvent('tick');
    await flurry.flush();
    expect(sender.sent.map(({ batch }) => batch.sessions[0]?.events.length)).toEqual([100, 5]);
    expect(sender.events.map((event) => event.sequence)).toEqual(
      Array.from({ length: FLURRY_MAX_EVENTS_PER_REQUEST + 5 }, (_, i) => i),
    );
  });

  // The two absences lie either side of the limit: 9,999 ms keeps the session, and exactly 10,000
  // ms already starts a new one.
  it.each([
    ['goes on with the session after a short absence', FLURRY_SESSION_CONTINUE_MS - 1, ['s1']],
    ['starts a new session after a long absence', FLURRY_SESSION_CONTINUE_MS, ['s1', 's2']],
  ])('%s', async (_, away, sessionIds) => {
    const { clock, page, sender, flurry } = setUp();
    flurry.build('KEY');
    await flurry.logEvent('first');
    page.setVisible(false);
    // Both absences are shorter than the flush interval, so the timer sends nothing in between.
    clock.advance(away);
    page.setVisible(true);
    await flurry.logEvent('second');
    await flurry.flush();

    const sessions = sender.sent.flatMap(({ batch }) =>
      batch.sessions.map((session) => session.id),
    );
    // Hiding the page sent `first` as a beacon and the flush posts `second`, so a session that
    // goes on appears in two batches; the set removes the repeat.
    expect([...new Set(sessions)]).toEqual(sessionIds);
    expect(flurry.sessionId).toBe(sessionIds.at(-1));
  });

  it('names each session with a random version 4 UUID unless given an id source', () => {
    const clock = new FakeClock();
    const page = new ManualPage();
    const flurry = new WebFlurry(URL, { clock, page, sender: new RecordingFlurrySender() });
    flurry.build('KEY');
    const first = flurry.sessionId;
    page.setVisible(false);
    clock.advance(FLURRY_SESSION_CONTINUE_MS);
    page.setVisible(true);
    // The third group starts with the version digit 4. The fourth starts with 8, 9, a or b,
    // because the top two bits of its first byte are fixed, giving 0x80 to 0xbf.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(first).toMatch(uuid);
    expect(flurry.sessionId).toMatch(uuid);
    expect(flurry.sessionId).not.toBe(first);
    flurry.stop();
  });

  it('counts the limits per session', async () => {
    const { clock, page, flurry } = setUp();
    flurry.build('KEY');
    for (let i = 0; i < FLURRY_MAX_UNIQUE_EVENTS_PER_SESSION; i++) await flurry.logEvent(`e${i}`);
    expect(await flurry.logEvent('new')).toBe(FlurryEventRecordStatus.uniqueCountExceeded);
    // Hiding for the full limit and coming back replaces the session, and with it the set of names
    // and the event count.
    page.setVisible(false);
    clock.advance(FLURRY_SESSION_CONTINUE_MS);
    page.setVisible(true);
    expect(await flurry.logEvent('new')).toBe(FlurryEventRecordStatus.recorded);
  });

  it('marks a session started in the background until the page is seen', async () => {
    const { page, sender, flurry } = setUp();
    // Has to come before `build`, which reads the visibility to mark the first session.
    page.visible = false;
    flurry.build('KEY');
    await flurry.logEvent('hidden-start');
    // A batch takes the mark as it stands when sent, not when the event was logged. Without this
    // flush both events would go out after the page was seen, marked false.
    await flurry.flush();
    // No time has passed since `build`, so the session goes on as `s1` and only its mark changes.
    page.setVisible(true);
    await flurry.logEvent('seen');
    await flurry.flush();

    expect(
      sender.sent.map(({ batch }) => [batch.sessions[0]?.id, batch.sessions[0]?.background]),
    ).toEqual([
      ['s1', true],
      ['s1', false],
    ]);
  });

  it('ignores a second build, refuses an empty key and stops its timer and listeners', () => {
    const { clock, page, flurry } = setUp();
    expect(() => {
      // The key is checked before anything is kept, so this failure does not stop the proper
      // `build` below.
      flurry.build('');
    }).toThrow(FlurryError);
    flurry.build('KEY');
    flurry.build('OTHER');
    expect(flurry.sessionId).toBe('s1');
    // One timer and three listeners: visibility, page hide and network. A second set would show
    // here if the second `build` had gone on.
    expect([clock.pendingCount, page.listenerCount]).toEqual([1, 3]);
    flurry.stop();
    expect([clock.pendingCount, page.listenerCount]).toEqual([0, 0]);
  });
});

describe('fetchFlurrySender', () => {
  it('POSTs JSON and rejects on an error status', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    // Read at each request, so changing it later changes the next answer.
    let status = 204;
    const fetchStub = (input: RequestInfo | URL, init?: RequestInit) => {
      requests.push([input instanceof Request ? input.url : input.toString(), init]);
      return Promise.resolve(new Response(null, { status }));
    };
    const sender = fetchFlurrySender(fetchStub, null);
    await sender.post(URL, '{"a":1}');
    status = 500;
    // `fetch` resolves on an error status too; the sender turns it into a rejection, which is what
    // makes a flush keep its events.
    await expect(sender.post(URL, '{}')).rejects.toThrow('The collector answered 500');
    expect(requests[0]).toEqual([
      URL,
      expect.objectContaining({
        method: 'POST',
        body: '{"a":1}',
        headers: { 'Content-Type': 'application/json' },
      }),
    ]);
  });

  it('answers false for a beacon where the browser has none or refuses it', () => {
    const fetchStub = () => Promise.reject(new Error('unused'));
    expect(fetchFlurrySender(fetchStub, null).beacon(URL, '{}')).toBe(false);
    const refusing = { sendBeacon: () => false };
    expect(fetchFlurrySender(fetchStub, refusing).beacon(URL, '{}')).toBe(false);
    // An exception from the browser has to come out as false: the client then keeps the batch
    // instead of failing inside a page event.
    const throwing = {
      sendBeacon: (): boolean => {
        throw new TypeError('too large');
      },
    };
    expect(fetchFlurrySender(fetchStub, throwing).beacon(URL, '{}')).toBe(false);
  });
});

describe('browserFlurryStore', () => {
  it('keeps nothing, and does not fail, where the page refuses its storage', () => {
    // Reading `localStorage` throws when the browser has storage switched off for the page.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      // Called without an argument, so the default looks up `localStorage` now, with the throwing
      // getter in place.
      const store = browserFlurryStore();
      expect(store.read()).toBeNull();
      expect(store.write('[]')).toBe(false);
    } finally {
      // Runs even when an assertion fails, since the getter sits on the global object that later
      // tests share. The delete works because the property was defined as configurable.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe('FakeFlurry', () => {
  it('records every call in order and answers the status it is given', async () => {
    const flurry = new FakeFlurry();
    flurry.build('KEY');
    flurry.setUserId('u');
    expect(await flurry.logEvent('a', { p: '1' })).toBe(FlurryEventRecordStatus.recorded);
    // The status is read at each call, so it applies to events logged from here on.
    flurry.status = FlurryEventRecordStatus.logCountExceeded;
    expect(await flurry.logEvent('b')).toBe(FlurryEventRecordStatus.logCountExceeded);

    expect(flurry.calls).toEqual([
      { method: 'build', args: ['KEY'] },
      { method: 'setUserId', args: ['u'] },
      { method: 'logEvent', args: ['a', { p: '1' }] },
      { method: 'logEvent', args: ['b', {}] },
    ]);
    // Only `logEvent` calls count as events, and one logged without parameters shows an empty
    // object.
    expect(flurry.events).toEqual([
      { name: 'a', params: { p: '1' } },
      { name: 'b', params: {} },
    ]);
  });
});
