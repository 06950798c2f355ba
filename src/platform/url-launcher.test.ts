/*
 * Tests both launchers through the promises they return and the calls they leave behind. The
 * browser launcher gets a stub in place of the real window, so no tab opens, and the stub's call
 * list and its pretend opened window show what was done to them. The fake launcher needs no window
 * and is judged by its own two lists.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, WebUrlLauncher, type LauncherWindow } from './url-launcher';

/** A window whose `open` records its calls and answers with a recording new window, or null. */
function windowStub(blocked = false) {
  const calls: [string | URL | undefined, string | undefined, string | undefined][] = [];
  // The opener starts as an object, so finding null later proves that the launcher cut it.
  const opened = {
    opener: {} as unknown,
    replaced: [] as string[],
    closed: false,
    location: {
      replace(url: string) {
        opened.replaced.push(url);
      },
    },
    close() {
      opened.closed = true;
    },
  };
  const win: LauncherWindow = {
    open: (url, target, features) => {
      calls.push([url, target, features]);
      return blocked ? null : (opened as unknown as Window);
    },
  };
  return { win, calls, opened };
}

describe('WebUrlLauncher', () => {
  // The relative path and the loose words fail to parse, as no base address is given. The script,
  // file and ftp addresses do parse and are refused by their scheme.
  it.each([
    ['https://hub.example.com/apps/x', true],
    ['http://example.com/', true],
    ['mailto:someone@example.com', true],
    ['tel:+15551234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/', false],
    ['/relative/path', false],
    ['not a url', false],
    ['', false],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    await expect(new WebUrlLauncher(windowStub().win).canLaunch(url)).resolves.toBe(expected);
  });

  it('opens a web page in a new window that has lost its opener before the page loads', async () => {
    const { win, calls, opened } = windowStub();
    await expect(new WebUrlLauncher(win).launch('https://hub.example.com/apps/x')).resolves.toBe(
      true,
    );
    // The address is absent here because it reaches the window through location.replace, not
    // through open.
    expect(calls).toEqual([['', '_blank', undefined]]);
    expect(opened.opener).toBeNull();
    expect(opened.replaced).toEqual(['https://hub.example.com/apps/x']);
  });

  it('answers false when the browser blocks the window', async () => {
    const { win } = windowStub(true);
    await expect(new WebUrlLauncher(win).launch('https://hub.example.com/')).resolves.toBe(false);
  });

  it('hands mail and phone links to the system through the app window, and refuses other schemes unopened', async () => {
    const { win, calls } = windowStub();
    const launcher = new WebUrlLauncher(win);
    await expect(launcher.launch('mailto:someone@example.com')).resolves.toBe(true);
    await expect(launcher.launch('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher.launch('data:text/html,hi')).resolves.toBe(false);
    // One entry for three launches: a refused scheme returns before open is called.
    expect(calls).toEqual([['mailto:someone@example.com', '_self', undefined]]);
  });
});

describe('FakeUrlLauncher', () => {
  it('records questions and launches, and refuses everything once told', async () => {
    const fake = new FakeUrlLauncher();
    await expect(fake.canLaunch('https://a.example.com/')).resolves.toBe(true);
    await expect(fake.launch('https://a.example.com/')).resolves.toBe(true);
    fake.refuseAll();
    await expect(fake.canLaunch('https://b.example.com/')).resolves.toBe(false);
    await expect(fake.launch('https://b.example.com/')).resolves.toBe(false);
    // canLaunch records the address before it decides, launch only after it accepts, so the
    // refused address stands in the first list alone.
    expect(fake.canLaunchCalls).toEqual(['https://a.example.com/', 'https://b.example.com/']);
    expect(fake.launched).toEqual(['https://a.example.com/']);
  });
});
