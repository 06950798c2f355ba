/**
 * The network-connectivity monitor and the host lookup.
 *
 * The monitor tells the kind of network the device is on each time it
 * changes. In the browser it reads the Network Information API
 * (`navigator.connection.type`, which Chrome on Android has) and the
 * online/offline events; a browser that is online but does not tell the kind
 * of network (desktop builds) reports `other`.
 *
 * The web has no host lookup, so `lookupHost` asks a DNS-over-HTTPS resolver
 * that speaks the JSON API of Google's public DNS (its address is a setting
 * of the app) for the host's addresses. A failed or timed-out request is a
 * `SocketError`, as a failed lookup is on a device.
 */
import { Observable } from 'rxjs';
import { systemClock, type Clock } from '@/toolkit/clock';
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import { SocketError } from './network-error';

export const ConnectivityResult = enumeration('ConnectivityResult', [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'other',
]);
export type ConnectivityResult = MemberOf<typeof ConnectivityResult>;

/** One address a host lookup found. */
export interface InternetAddress {
  /** The address in its usual text form ("93.184.215.14", "2606:2800::1"). */
  readonly address: string;
  /** The address's bytes: 4 for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

export interface ConnectivityPlatform {
  /**
   * The kind of network each time it changes (not the current one at
   * subscription). Each subscriber gets its own listeners, removed when it
   * unsubscribes.
   */
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
  /** The host's addresses, of any family. Rejects with `SocketError` when the lookup fails. */
  lookupHost(host: string): Promise<readonly InternetAddress[]>;
}

/** The parts of `navigator.connection` the monitor reads; the whole may be missing. */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The parts of the browser the monitor and the lookup use; each may be missing. */
export interface ConnectivityEnvironment {
  readonly navigator?: { readonly onLine?: boolean; readonly connection?: NetworkInformationLike };
  readonly events?: EventTarget;
  readonly fetch?: typeof fetch;
}

const TYPES: Readonly<Record<string, ConnectivityResult>> = {
  wifi: ConnectivityResult.wifi,
  cellular: ConnectivityResult.mobile,
  wimax: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  bluetooth: ConnectivityResult.bluetooth,
  none: ConnectivityResult.none,
};

/** The connectivity result the browser reports now. */
export function readConnectivity(env: ConnectivityEnvironment): ConnectivityResult {
  const nav = env.navigator;
  if (nav?.onLine === false) return ConnectivityResult.none;
  const type = nav?.connection?.type;
  return (type === undefined ? undefined : TYPES[type]) ?? ConnectivityResult.other;
}

const LOOKUP_TIMEOUT_MS = 10_000;

export interface WebConnectivityOptions {
  /** The DNS-over-HTTPS JSON endpoint the lookup asks ("https://dns.google/resolve"). */
  readonly resolver: string;
  readonly timeoutMs?: number;
  readonly clock?: Clock;
}

/** DNS record types that carry addresses. */
const A_RECORD = 1;
const AAAA_RECORD = 28;

interface DnsJsonAnswer {
  readonly type?: unknown;
  readonly data?: unknown;
}

/** The bytes of an IPv4 or IPv6 address in text form, or undefined when it is neither. */
export function parseIpAddress(text: string): Uint8Array | undefined {
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (v4) {
    const bytes = v4.slice(1).map(Number);
    return bytes.every((byte) => byte <= 255) ? Uint8Array.from(bytes) : undefined;
  }
  if (!/^[0-9a-fA-F:]+$/.test(text) || text.split('::').length > 2) return undefined;
  const [head = '', tail] = text.split('::');
  const groupsOf = (part: string): string[] => (part === '' ? [] : part.split(':'));
  const left = groupsOf(head);
  const right = tail === undefined ? [] : groupsOf(tail);
  const missing = 8 - left.length - right.length;
  if ((tail === undefined && missing !== 0) || missing < 0) return undefined;
  const groups = [...left, ...Array<string>(tail === undefined ? 0 : missing).fill('0'), ...right];
  if (groups.length !== 8 || groups.some((group) => group.length < 1 || group.length > 4)) {
    return undefined;
  }
  const bytes = new Uint8Array(16);
  groups.forEach((group, index) => {
    const value = parseInt(group, 16);
    bytes[index * 2] = value >> 8;
    bytes[index * 2 + 1] = value & 0xff;
  });
  return bytes;
}

/** The Network Information API and online/offline events; a DNS-over-HTTPS lookup. */
export class WebConnectivity implements ConnectivityPlatform {
  readonly onConnectivityChanged: Observable<ConnectivityResult>;

  constructor(
    private readonly env: ConnectivityEnvironment,
    private readonly options: WebConnectivityOptions,
  ) {
    this.onConnectivityChanged = new Observable<ConnectivityResult>((subscriber) => {
      let last: ConnectivityResult | undefined;
      const changed = (): void => {
        const next = readConnectivity(this.env);
        if (next === last) return;
        last = next;
        subscriber.next(next);
      };
      const targets = [this.env.navigator?.connection, this.env.events];
      const kinds: readonly (readonly [EventTarget | undefined, readonly string[]])[] = [
        [targets[0], ['change']],
        [targets[1], ['online', 'offline']],
      ];
      for (const [target, names] of kinds) {
        for (const name of names) target?.addEventListener(name, changed);
      }
      return () => {
        for (const [target, names] of kinds) {
          for (const name of names) target?.removeEventListener(name, changed);
        }
      };
    });
  }

  async lookupHost(host: string): Promise<readonly InternetAddress[]> {
    const fetchFn = this.env.fetch;
    if (fetchFn === undefined) throw new SocketError(`Failed host lookup: '${host}' (no fetch)`);
    const clock = this.options.clock ?? systemClock;
    const controller = new AbortController();
    const timer = clock.setTimeout(() => {
      controller.abort();
    }, this.options.timeoutMs ?? LOOKUP_TIMEOUT_MS);
    const url = new URL(this.options.resolver);
    try {
      const answers: InternetAddress[] = [];
      for (const type of [A_RECORD, AAAA_RECORD]) {
        url.search = new URLSearchParams({ name: host, type: String(type) }).toString();
        const response = await fetchFn(url.toString(), {
          signal: controller.signal,
          cache: 'no-store',
          headers: { accept: 'application/dns-json' },
        });
        if (!response.ok) {
          throw new SocketError(`Failed host lookup: '${host}' (${response.status})`);
        }
        const body = (await response.json()) as { readonly Answer?: readonly DnsJsonAnswer[] };
        for (const answer of body.Answer ?? []) {
          if (answer.type !== type || typeof answer.data !== 'string') continue;
          const rawAddress = parseIpAddress(answer.data);
          if (rawAddress) answers.push({ address: answer.data, rawAddress });
        }
      }
      return answers;
    } catch (error) {
      if (error instanceof SocketError) throw error;
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    } finally {
      timer.cancel();
    }
  }
}

/** A monitor for tests: `emit` sends a result; lookups answer from `lookupAnswer`. */
export class FakeConnectivity implements ConnectivityPlatform {
  readonly lookups: string[] = [];
  /** How many subscribers listen now. */
  listenerCount = 0;
  readonly #listeners = new Set<(result: ConnectivityResult) => void>();
  /** What each lookup answers: addresses, an error to reject with, or a promise of either. */
  lookupAnswer: (
    host: string,
  ) => readonly InternetAddress[] | Error | Promise<readonly InternetAddress[] | Error> = () => [
    { address: '93.184.215.14', rawAddress: Uint8Array.from([93, 184, 215, 14]) },
  ];

  readonly onConnectivityChanged = new Observable<ConnectivityResult>((subscriber) => {
    const listener = (result: ConnectivityResult): void => {
      subscriber.next(result);
    };
    this.#listeners.add(listener);
    this.listenerCount = this.#listeners.size;
    return () => {
      this.#listeners.delete(listener);
      this.listenerCount = this.#listeners.size;
    };
  });

  emit(result: ConnectivityResult): void {
    for (const listener of [...this.#listeners]) listener(result);
  }

  async lookupHost(host: string): Promise<readonly InternetAddress[]> {
    this.lookups.push(host);
    const answer = await this.lookupAnswer(host);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
