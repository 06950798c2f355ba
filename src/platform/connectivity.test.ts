/*
 * Checks the connectivity monitor and the DNS-over-HTTPS lookup with plain objects in place of the
 * browser, so no test needs a network. The monitor tests change the fields of a fake navigator
 * first and dispatch the event afterwards, because the monitor reads the current state when an
 * event arrives and takes nothing from the event itself. The lookup tests pass their own `fetch`:
 * one kind records the URLs it was asked for, others fail in a chosen way. The time-out test
 * drives a fake clock instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import {
  ConnectivityResult,
  WebConnectivity,
  parseIpAddress,
  readConnectivity,
  type NetworkInformationLike,
} from './connectivity';
import { SocketError } from './network-error';
import { silentFetch } from './testing/silent-fetch';

const RESOLVER = 'https://doh.example.net/resolve';

/**
 * A real `EventTarget`, so `dispatchEvent` runs the monitor's listeners synchronously. `type` is
 * writable here, though the interface has it read-only, to let a test switch networks.
 */
class FakeConnection extends EventTarget implements NetworkInformationLike {
  type: string | undefined = 'wifi';
}

describe('readConnectivity', () => {
  // The last row shows the precedence: `onLine` false gives none even while the type still says
  // wifi. 'unknown' is not in the type table and falls back to other, as a missing type does.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [true, 'wifi', ConnectivityResult.wifi],
    [true, 'cellular', ConnectivityResult.mobile],
    [true, 'ethernet', ConnectivityResult.ethernet],
    [true, 'bluetooth', ConnectivityResult.bluetooth],
    [true, 'none', ConnectivityResult.none],
    [true, 'unknown', ConnectivityResult.other],
    [true, undefined, ConnectivityResult.other],
    [false, 'wifi', ConnectivityResult.none],
  ])('online %s, type %s gives %s', (onLine, type, expected) => {
    const connection = new FakeConnection();
    connection.type = type;
    expect(readConnectivity({ navigator: { onLine, connection } })).toBe(expected);
  });

  it('reads a browser without the Network Information API as other, or none offline', () => {
    expect(readConnectivity({ navigator: { onLine: true } })).toBe(ConnectivityResult.other);
    // Only an `onLine` of exactly false counts as offline, so an environment with no navigator at
    // all reads as other.
    expect(readConnectivity({})).toBe(ConnectivityResult.other);
    expect(readConnectivity({ navigator: { onLine: false } })).toBe(ConnectivityResult.none);
  });
});

describe('WebConnectivity.onConnectivityChanged', () => {
  it('reports each change of kind once, from connection and window events, until unsubscribed', () => {
    const connection = new FakeConnection();
    const nav = { onLine: true, connection };
    const events = new EventTarget();
    const monitor = new WebConnectivity({ navigator: nav, events }, { resolver: RESOLVER });
    const seen: string[] = [];
    const subscription = monitor.onConnectivityChanged.subscribe((result) => {
      seen.push(String(result));
    });
    // The monitor has no last result at subscription, so this first event reports wifi although
    // nothing changed; the second finds the same result and is dropped.
    connection.dispatchEvent(new Event('change'));
    connection.dispatchEvent(new Event('change')); // a change of speed only
    nav.onLine = false;
    events.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    connection.type = 'cellular';
    events.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([
      'ConnectivityResult.wifi',
      'ConnectivityResult.none',
      'ConnectivityResult.mobile',
    ]);
  });
});

describe('WebConnectivity.lookupHost', () => {
  function resolverAnswering(answer: (url: URL) => Response | Promise<Response>) {
    const asked: URL[] = [];
    const fetchFn = ((input: string | URL | Request) => {
      const url = new URL(input instanceof Request ? input.url : input.toString());
      asked.push(url);
      // `answer` runs for each request because a `Response` body can be read only once, and one
      // lookup makes two requests.
      return Promise.resolve(answer(url));
    }) as typeof fetch;
    return { asked, fetchFn };
  }

  it('answers the A and AAAA addresses with their bytes', async () => {
    // The first answer mixes in a record of type 5; the lookup keeps only records of the type it
    // asked for, so 'alias.' must not appear in the result.
    const { asked, fetchFn } = resolverAnswering(
      (url) =>
        new Response(
          JSON.stringify(
            url.searchParams.get('type') === '1'
              ? {
                  Status: 0,
                  Answer: [
                    { type: 5, data: 'alias.' },
                    { type: 1, data: '93.184.215.14' },
                  ],
                }
              : { Status: 0, Answer: [{ type: 28, data: '2606:2800:21f::1' }] },
          ),
        ),
    );
    const addresses = await new WebConnectivity(
      { fetch: fetchFn },
      { resolver: RESOLVER },
    ).lookupHost('example.com');
    expect(asked.map((url) => `${url.origin}${url.pathname}`)).toEqual([RESOLVER, RESOLVER]);
    expect(asked.map((url) => url.searchParams.get('name'))).toEqual([
      'example.com',
      'example.com',
    ]);
    // In the second address `::` stands for four zero groups, and the group 21f splits into the
    // bytes 0x02 and 0x1f.
    expect(addresses.map((a) => [a.address, [...a.rawAddress]])).toEqual([
      ['93.184.215.14', [93, 184, 215, 14]],
      ['2606:2800:21f::1', [0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
    ]);
  });

  it('answers no addresses for a name that does not resolve', async () => {
    // An answer without an `Answer` list counts as empty, so the lookup resolves instead of
    // rejecting.
    const { fetchFn } = resolverAnswering(() => new Response(JSON.stringify({ Status: 3 })));
    await expect(
      new WebConnectivity({ fetch: fetchFn }, { resolver: RESOLVER }).lookupHost('nx.invalid'),
    ).resolves.toEqual([]);
  });

  // The three rows fail at different steps: the request rejects, the status is not ok, or the
  // status is 200 and parsing the JSON throws.
  it.each<[string, typeof fetch]>([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused answer', () => Promise.resolve(new Response('', { status: 503 }))],
    ['a garbled answer', () => Promise.resolve(new Response('<html>'))],
  ])('fails with a SocketError on %s', async (_name, fetchFn) => {
    await expect(
      new WebConnectivity({ fetch: fetchFn }, { resolver: RESOLVER }).lookupHost('example.com'),
    ).rejects.toThrow(SocketError);
  });

  it('fails with a SocketError when the resolver does not answer in time', async () => {
    const clock = new FakeClock();
    const lookup = new WebConnectivity(
      { fetch: silentFetch },
      { resolver: RESOLVER, clock, timeoutMs: 5000 },
    ).lookupHost('example.com');
    // The lookup sets its timer before its first await, so the timer already exists when the clock
    // moves by the full 5000 ms.
    clock.advance(5000);
    await expect(lookup).rejects.toThrow(SocketError);
  });
});

describe('parseIpAddress', () => {
  // '::1' has one group after the gap and gets seven zero groups before it. '1:2:3' fails for
  // having too few groups with no `::` to fill them, '1::2::3' for having two gaps.
  it.each<[string, number[] | undefined]>([
    ['10.0.0.255', [10, 0, 0, 255]],
    ['256.1.1.1', undefined],
    ['::1', [...Array<number>(15).fill(0), 1]],
    ['1:2:3:4:5:6:7:8', [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8]],
    ['1:2:3', undefined],
    ['1::2::3', undefined],
    ['alias.example.', undefined],
  ])('%s', (text, bytes) => {
    const parsed = parseIpAddress(text);
    expect(parsed === undefined ? undefined : [...parsed]).toEqual(bytes);
  });
});
