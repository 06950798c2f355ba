/*
 * Covers the plain console output and the developer log, with the console methods replaced by
 * spies that also keep the test output quiet. `devLog` writes to one shared log, so its entries
 * are cleared after each test, while the capacity test makes a log of its own with a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from './clock';
import { firstValueFrom } from 'rxjs';
import { DeveloperLog, developerLog, devLog, print } from './log';

afterEach(() => {
  vi.restoreAllMocks();
  developerLog.clear();
});

describe('print', () => {
  it('writes its arguments to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    print('Ping url -> ', 'https://example.test');
    expect(log).toHaveBeenCalledWith('Ping url -> ', 'https://example.test');
  });
});

describe('devLog', () => {
  it('writes to console.debug and keeps the entry, with its name', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Subscribed before the first write, because the subject behind `added` does not replay
    // earlier entries.
    const next = firstValueFrom(developerLog.added);
    devLog('Refresh documents: []', 'pdf');
    devLog('plain');
    expect(debug.mock.calls).toEqual([['[pdf] Refresh documents: []'], ['plain']]);
    expect(developerLog.messages).toEqual(['Refresh documents: []', 'plain']);
    expect(developerLog.entries[0]?.name).toBe('pdf');
    // Without a name the key is left out altogether, not set to undefined.
    expect(developerLog.entries[1]).not.toHaveProperty('name');
    expect((await next).message).toBe('Refresh documents: []');
    developerLog.clear();
    expect(developerLog.entries).toEqual([]);
  });

  it('stamps entries with its clock and keeps only the latest ones', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const clock = new FakeClock();
    const log = new DeveloperLog(clock, 2);
    for (const message of ['a', 'b', 'c']) {
      clock.advance(1);
      log.write(message);
    }
    // With a capacity of 2, the third write drops "a". The clock moves on by 1 before each write,
    // so "b" and "c" carry the times 2 and 3.
    expect(log.entries.map((e) => [e.message, e.time.getTime()])).toEqual([
      ['b', 2],
      ['c', 3],
    ]);
  });
});
