/*
 * Runs `WebFlurry` on its default sender, page and store, so that window events and local storage
 * take part; `sendBeacon`, `fetch` and `onLine` are replaced by spies. The tests build a client,
 * log an event and read the JSON body that would have left the page. The client sits in a shared
 * variable so that the hook can stop it even after a failed assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFlurry, type FlurryBatch } from './web-flurry';
import { FlurryEventRecordStatus } from './flurry-platform';

const URL = 'https://collector.example.invalid/v1/events';

let flurry: WebFlurry | undefined;

afterEach(() => {
  // A client left running would still listen on the window and answer the `pagehide` of the next
  // test.
  flurry?.stop();
  flurry = undefined;
  vi.restoreAllMocks();
});

describe('WebFlurry in the browser', () => {
  it('sends pending events with navigator.sendBeacon on pagehide', async () => {
    const beacons: [string, FlurryBatch][] = [];
    vi.spyOn(navigator, 'sendBeacon').mockImplementation((url, body) => {
      beacons.push([String(url), JSON.parse(body as string) as FlurryBatch]);
      return true;
    });
    flurry = new WebFlurry(URL);
    flurry.build('KEY');
    flurry.setUserId('project-1');
    expect(await flurry.logEvent('v3-navigation', { to: 'about' })).toBe(
      FlurryEventRecordStatus.recorded,
    );

    // The listener runs inside `dispatchEvent`, so the beacon can be checked without waiting.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));

    expect(beacons).toEqual([
      [
        URL,
        expect.objectContaining({
          apiKey: 'KEY',
          settings: expect.objectContaining({ userId: 'project-1' }) as unknown,
          sessions: [
            expect.objectContaining({
              events: [expect.objectContaining({ name: 'v3-navigation', params: { to: 'about' } })],
            }),
          ],
        }),
      ],
    ]);
    expect(flurry.pendingEvents).toEqual([]);
  });

  it('POSTs JSON to the collector with fetch', async () => {
    const posts: [string, RequestInit | undefined][] = [];
    // The default sender binds `fetch` when the client is constructed, so the spy has to be in
    // place before that.
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      posts.push([input instanceof Request ? input.url : input.toString(), init]);
      return Promise.resolve(new Response(null, { status: 204 }));
    });
    flurry = new WebFlurry(URL);
    flurry.build('KEY');
    await flurry.logEvent('v3-app-launch');
    await flurry.flush();

    expect(posts).toHaveLength(1);
    expect(posts[0]?.[0]).toBe(URL);
    expect(posts[0]?.[1]?.method).toBe('POST');
    const batch = JSON.parse(posts[0]?.[1]?.body as string) as FlurryBatch;
    expect(batch.sessions[0]?.events.map((event) => event.name)).toEqual(['v3-app-launch']);
  });

  it("offline, keeps a hidden page's events in local storage and posts them at the online event", async () => {
    // The spy would accept a beacon: one sent offline would count as delivered and leave nothing
    // in storage.
    const beacon = vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true);
    const posts: string[] = [];
    vi.spyOn(window, 'fetch').mockImplementation((_input, init) => {
      posts.push(init?.body as string);
      return Promise.resolve(new Response(null, { status: 204 }));
    });
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    flurry = new WebFlurry(URL);
    flurry.build('KEY');
    expect(await flurry.logEvent('offline-event')).toBe(FlurryEventRecordStatus.loggingDelayed);
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(beacon).not.toHaveBeenCalled();
    expect(localStorage.getItem('flurry.unsentBatches')).toContain('offline-event');

    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The `online` listener starts the flush without handing its promise out, so the test polls.
    // The key is removed, not set to an empty list, once the last stored batch is posted.
    await vi.waitFor(() => {
      expect(localStorage.getItem('flurry.unsentBatches')).toBeNull();
    });
    const events = posts.flatMap((body) =>
      (JSON.parse(body) as FlurryBatch).sessions.flatMap((session) => session.events),
    );
    expect(events.map((event) => event.name)).toEqual(['offline-event']);
  });
});
