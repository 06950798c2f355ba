/*
 * Drives the audio player screen in a real browser, with fake audio and platform services but the
 * app's own asset files, and measures which state changes redraw each player control. Screen tests
 * mostly open through `openScreen` or `playingScreen`, act by clicks, route changes or the fake
 * engine and clock, then poll the page until it shows the result. The rebuild tests mount a single
 * control over a cubit that has no audio handler, so a command changes state and nothing else.
 * Both routes push their teardown onto the shared `closers` list, which is drained after each
 * test, so a test that fails halfway is still cleaned up.
 */
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { audioPlayerActivityConfig } from '@/app/generated/app-activities';
import { PlatformCallError } from '@/platform/platform-call-error';
import type { FakeAudioEngine } from '@/platform/audio/fake-audio-engine';
import { createFakePlatform } from '@/platform/fake-platform';
import { RouteStateCubit } from '@/shell/route-state-cubit';
import { renderPage } from '@/shell/testing/render-page';
import { createTestServices } from '@/shell/testing/test-services';
import { AnimationController } from '@/shell/animation-controller';
import { FakeClock } from '@/toolkit/clock';
import { TrackList } from '@/app/config/track-list';
import { ScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { AudioPlayerCubit } from './audio-player-cubit';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import { AudioPlayerScreen } from './audio-player-screen';
import { NowPlayingArtwork } from './now-playing-artwork';
import { NowPlayingTitle } from './now-playing-title';
import { PlaybackSpeedButton } from './playback-speed-button';
import {
  AnimatedPlayerControl,
  PlayPauseButton,
  RepeatModeButton,
  SkipNextButton,
  SkipPreviousButton,
} from './player-controls-row';
import { PlaybackProgress } from './seek-bar';
import { SleepTimerButton } from './sleep-timer-button';
import { TrackListPanel } from './track-list-panel';
import { TracksStatus } from './tracks-status';
import { RouteStateCubitContext } from '@/shell/route-state-cubit-context';

const config = audioPlayerActivityConfig();
const ROUTE = config.route;
/**
 * An index past the end of the list gives an empty title instead of throwing, so tests should ask
 * only for tracks that the configuration has.
 */
const titleOf = (index: number) => config.tracks.tracks[index]?.metadata.title ?? '';
/** The seek test's duration: half the slider's width is 61234.5 ms. */
const DURATION = 122_469;

/** The app's own files, fetched from the page's server. */
async function realBytes(url: string) {
  // `fetch` resolves for a 404 as well, so the status is handed on as it is. The cubit turns
  // anything but 200 into an error and falls back from there.
  const answer = await fetch(url);
  return {
    status: answer.status,
    reason: answer.statusText,
    bytes: new Uint8Array(await answer.arrayBuffer()),
  };
}

/**
 * What a screen test may steer or inspect. `engine` is a function because no audio player need
 * exist yet when the screen has just been rendered, and a later start may create another one.
 */
interface Opened {
  readonly rendered: Awaited<ReturnType<typeof renderPage>>;
  readonly routeState: RouteStateCubit;
  readonly clock: FakeClock;
  readonly engine: () => FakeAudioEngine;
  readonly platform: ReturnType<typeof createFakePlatform>;
}

/**
 * Teardown steps of the current test, in the order in which they were added.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first step is awaited, so a step that throws cannot
  // leave old steps behind for the next test. The steps run one after the other.
  for (const close of closers.splice(0)) await close();
});

/** The audio page on the real track list, with fake audio whose every track lasts `DURATION`. */
async function openScreen(routeName?: string): Promise<Opened> {
  // The fakes are set up before rendering, because the screen may begin loading and create its
  // player as soon as it is mounted.
  const platform = createFakePlatform();
  platform.http.bytesHandler = realBytes;
  platform.audio.configure = (engine) => {
    for (const track of config.tracks.tracks)
      engine.durations.set(`asset:///${track.path}`, DURATION);
  };
  const routeState = new RouteStateCubit();
  // Set before the cubit exists: its constructor compares the route name once to decide on
  // following a held handler, and after that it hears only of changes.
  if (routeName !== undefined) routeState.setRouteName(routeName);
  const clock = new FakeClock();
  const services = createTestServices(platform);
  const rendered = await renderPage(
    <ScaffoldMessenger>
      <RouteStateCubitContext.ValueProvider value={routeState}>
        <AudioPlayerScreen config={config} clock={clock} />
      </RouteStateCubitContext.ValueProvider>
    </ScaffoldMessenger>,
    { services, height: 860 },
  );
  // The screen goes first, then the handler is stopped. The handler belongs to the holder, and
  // closing the cubit only drops subscriptions, so playback would otherwise outlive the test.
  closers.push(async () => {
    await rendered.screen.unmount();
    await services.audioHandlerHolder.handler?.stop();
  });
  // Looks up the newest player at each call, so a test gets the one in use even after a restart.
  // Calling it before playback has begun throws, which reads better than a failure on undefined.
  const engine = () => {
    const last = platform.audio.players.at(-1);
    if (last === undefined) throw new Error('no engine yet');
    return last;
  };
  return { rendered, routeState, clock, engine, platform };
}

/**
 * The "Track list" button stands for the whole player body: the tests take its presence to mean
 * that the player is shown, and its absence that it is not.
 */
const player = () => page.getByRole('button', { name: 'Track list' });

/** The screen playing the first track, with its engine. */
async function playingScreen(): Promise<Opened> {
  const opened = await openScreen();
  await expect.element(player()).toBeVisible();
  // The player body can appear before playback runs, since `selectTrack` sets the route before the
  // audio service has started. Waiting for "Pause" makes sure that the `playing` flag is set as
  // well.
  await expect.element(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  return opened;
}

describe('AudioPlayerScreen bodies', () => {
  it('goes from the progress indicator through the track list to the player, and starts track 0', async () => {
    // The bodies in order of appearance. The first two are short-lived, so they are recorded by an
    // observer; polling the page could miss them.
    const seen: string[] = [];
    // Tells which body an added node is or contains. Both cases are needed, because a mutation
    // record names only the root of an inserted subtree, and that may be the marked element itself
    // or a wrapper around it.
    const bodyOf = (node: Node): string | undefined => {
      if (!(node instanceof Element)) return undefined;
      if (
        node.querySelector('[aria-label="Loading tracks"]') ??
        node.matches('[aria-label="Loading tracks"]')
      )
        return 'progress';
      if (node.matches('[data-track-picker]') || node.querySelector('[data-track-picker]'))
        return 'picker';
      if (node.matches('[data-player]') || node.querySelector('[data-player]')) return 'player';
      return undefined;
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const body = bodyOf(node);
          // Several nodes of one body may be added in turn, so repeats in a row are dropped. A
          // return to an earlier body would still be recorded, and would fail the comparison
          // below.
          if (body !== undefined && seen.at(-1) !== body) seen.push(body);
        }
      }
    });
    // Observing starts before the screen is opened, or the progress indicator could come and go
    // unseen.
    observer.observe(document.body, { childList: true, subtree: true });
    const { platform, routeState } = await openScreen();
    await expect.element(player()).toBeVisible();
    observer.disconnect();
    expect(seen).toEqual(['progress', 'picker', 'player']);
    // One handler means that the automatic start happened once, not again for a later render.
    expect(platform.audioService.handlers).toHaveLength(1);
    expect(routeState.state.routeName).toBe(ROUTE);
    await expect.element(page.getByRole('heading', { name: titleOf(0) })).toBeVisible();
    // Once loaded, the set-as popup comes before "About".
    const bar = page.getByRole('button', { name: /^(Set as\.\.\.|About)$/ });
    await expect
      .poll(() => bar.elements().map((button) => button.getAttribute('aria-label')))
      .toEqual(['Set as...', 'About']);
  });

  it('waits for the user when playback was stopped from outside, and starts the track tapped', async () => {
    // With this route name the screen does not start a track by itself, so the picker stays until
    // a row is tapped.
    const { platform, rendered } = await openScreen('stopped');
    const picker = rendered.screen.getByRole('listitem');
    await expect.element(picker.nth(3)).toHaveTextContent(`${titleOf(3)} - MP3`);
    // Checked only after the picker's rows are visible: at an earlier moment an empty handler list
    // would prove nothing.
    expect(platform.audioService.handlers).toHaveLength(0);
    await userEvent.click(picker.nth(3));
    await expect.element(player()).toBeVisible();
    await expect.element(page.getByRole('heading', { name: titleOf(3) })).toBeVisible();
  });

  it('starts track 0 when the route state names another page', async () => {
    const { platform } = await openScreen('/dashboard_1_x');
    await expect.element(player()).toBeVisible();
    expect(platform.audioService.handlers).toHaveLength(1);
    await expect.element(page.getByRole('heading', { name: titleOf(0) })).toBeVisible();
  });

  it('switches between the player and the track list when only active changes', async () => {
    const { routeState } = await playingScreen();
    // The cubit's route subscription changes `active` and nothing else. The handler is left as it
    // is, so naming the audio route again is enough to bring the player back.
    routeState.setRouteName('stopped');
    await expect.element(page.getByRole('listitem').first()).toBeVisible();
    await expect.element(player()).not.toBeInTheDocument();
    routeState.setRouteName(ROUTE);
    await expect.element(player()).toBeVisible();
  });
});

describe('AudioPlayerScreen errors', () => {
  it('shows an empty track list as an error, and "Try again" loads again', async () => {
    const platform = createFakePlatform();
    // An empty list is not an exception: `loadTracks` takes its `tracksEmpty` branch, and the
    // title and message expected below come from there.
    const empty = config.copyWith({ tracks: new TrackList() });
    const rendered = await renderPage(
      <ScaffoldMessenger>
        <RouteStateCubitContext.ValueProvider value={new RouteStateCubit()}>
          <AudioPlayerScreen config={empty} />
        </RouteStateCubitContext.ValueProvider>
      </ScaffoldMessenger>,
      { platform },
    );
    closers.push(() => rendered.screen.unmount());
    await expect.element(page.getByText('No audio tracks found')).toBeVisible();
    await expect
      .element(
        page.getByText('No audio tracks have been added yet. Please, contact the developer.'),
      )
      .toBeVisible();
    // Without loaded tracks the bar holds only "About".
    expect(page.getByRole('button', { name: 'Set as...' }).elements()).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByText('No audio tracks found')).toBeVisible();
  });

  it("shows a player error's message in a snackbar and keeps the player", async () => {
    const { engine } = await playingScreen();
    // The failure travels from the engine through the handler's error stream to the cubit, which
    // sets `error` and `artworkStatus` but leaves `active` alone. That is why the player is still
    // expected afterwards.
    engine().failItem();
    const message = page.getByText('An error has occurred while trying to play audio tack');
    await expect.element(message).toBeVisible();
    await expect.element(player()).toBeVisible();
  });
});

describe('AudioPlayerScreen player', () => {
  it("shows the current track's cover picture once read", async () => {
    await playingScreen();
    await expect
      .poll(() => document.querySelector('[data-artwork="picture"]')?.getAttribute('src') ?? '')
      .toMatch(/^data:image\/(png|jpeg);base64,/);
    // Being in the document is not enough: the picture must also have reached full opacity, hence
    // a poll and not a single reading.
    await expect
      .poll(
        () =>
          getComputedStyle(document.querySelector('[data-artwork="picture"]') ?? document.body)
            .opacity,
      )
      .toBe('1');
  });

  it('seeks to the released position, rounded to whole milliseconds, and ignores positions while dragging', async () => {
    const { engine } = await playingScreen();
    const slider = page.getByRole('slider', { name: 'Seek' });
    // The slider's range must be the track's real duration before the drag begins, or the middle
    // would stand for another position.
    await expect.element(slider).toHaveAttribute('aria-valuemax', String(DURATION));
    const root = document.querySelector('.MuiSlider-root');
    if (!(root instanceof HTMLElement)) throw new Error('no slider');
    const box = root.getBoundingClientRect();
    // Half of 122469 is 61234.5, a value that shows the rounding: the slider holds the half while
    // dragging, and the seek is sent with 61235.
    const middle = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
    const pointer = {
      ...middle,
      bubbles: true,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
    };
    root.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, button: 0, buttons: 1 }));
    // The move and the release go to the document, not to the slider, as a drag may leave the
    // element it started on.
    document.dispatchEvent(new PointerEvent('pointermove', { ...pointer, buttons: 1 }));
    // A playback position arriving in mid-drag must not pull the thumb away. At 5000 ms it is also
    // far from the last 200 ms, so it does not trigger the cubit's playlist restart.
    engine().emitPosition(5_000);
    await expect.element(slider).toHaveAttribute('aria-valuenow', '61234.5');
    // Dragging alone sends no seek; only the release does.
    expect(engine().calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    document.dispatchEvent(new PointerEvent('pointerup', { ...pointer, button: 0, buttons: 0 }));
    await expect.poll(() => engine().calls).toContain('seek(61235)');
    // 61235 ms is 61 whole seconds, shown as 01:01.
    await expect.element(page.getByText('01:01').first()).toBeVisible();
  });

  it('marks the current track in the panel and follows it to the next one', async () => {
    const { rendered } = await playingScreen();
    // Collects every marked row, not just the first, so comparing with a one-element list also
    // proves that no second row is marked.
    const marked = () =>
      [
        ...rendered.screen.container.querySelectorAll('[data-track-panel] [aria-current="true"]'),
      ].map((row) => row.textContent);
    await userEvent.click(player());
    await expect.element(player()).toHaveAttribute('aria-pressed', 'true');
    expect(marked()).toEqual([`${titleOf(0)} - MP3`]);
    await userEvent.click(page.getByRole('button', { name: 'Next track' }));
    // The mark follows the handler: skipping publishes a new media item, the cubit finds it in the
    // queue and updates the current and selected index together.
    await expect.poll(marked).toEqual([`${titleOf(1)} - MP3`]);
    await expect.element(page.getByRole('heading', { name: titleOf(1) })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Previous track' })).toBeEnabled();
  });

  it('draws the skip button that cannot be pressed in the disabled colour: previous on the first track', async () => {
    await playingScreen();
    const iconColor = (name: string) => {
      const icon = page.getByRole('button', { name }).element().querySelector('[data-icon-glyph]');
      return icon ? getComputedStyle(icon).color : undefined;
    };
    await expect.element(page.getByRole('button', { name: 'Previous track' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Next track' })).toBeEnabled();
    // MUI's disabled colour in the page's light theme.
    expect(iconColor('Previous track')).toBe('rgba(0, 0, 0, 0.26)');
    expect(iconColor('Next track')).not.toBe('rgba(0, 0, 0, 0.26)');
  });

  it('pauses playback four seconds after "Ok" on a three-second sleep timer', async () => {
    const { clock, engine } = await playingScreen();
    await userEvent.click(page.getByRole('button', { name: 'Sleep timer' }));
    await userEvent.click(page.getByRole('combobox', { name: 'Seconds' }));
    await userEvent.click(page.getByRole('option', { name: '3', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'Ok' }));
    await expect.element(page.getByRole('button', { name: '0 min : 3 sec' })).toBeVisible();
    // Three seconds bring the display to zero but do not pause yet. The pause comes with the tick
    // after zero, which makes four seconds in all.
    clock.advance(3_000);
    await expect.element(page.getByRole('button', { name: '0 min : 0 sec' })).toBeVisible();
    expect(engine().calls).not.toContain('pause');
    clock.advance(1_000);
    await expect.element(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(engine().calls).toContain('pause');
    await expect.element(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    // No timer is left on the clock once the countdown has fired.
    expect(clock.pendingCount).toBe(0);
  });

  it('stops a running countdown when playback stops being active', async () => {
    const { clock, routeState } = await playingScreen();
    await userEvent.click(page.getByRole('button', { name: 'Sleep timer' }));
    // Confirming without a choice starts a countdown of zero length. It still waits for its next
    // tick, and as the fake clock stands still, it is certain to be running when the route
    // changes.
    await userEvent.click(page.getByRole('button', { name: 'Ok' }));
    await expect.element(page.getByRole('button', { name: '0 min : 0 sec' })).toBeVisible();
    routeState.setRouteName('stopped');
    await expect.element(player()).not.toBeInTheDocument();
    expect(clock.pendingCount).toBe(0);
    routeState.setRouteName(ROUTE);
    await expect.element(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    // Coming back shows the plain button again and schedules nothing: the old countdown is
    // dropped, not resumed.
    expect(clock.pendingCount).toBe(0);
  });
});

describe('AudioPlayerScreen set-as', () => {
  // A refused permission arrives as this error type with this message. The tests tell it apart
  // from an ordinary `Error`, which does show a message.
  const failure = new PlatformCallError(
    'ERROR',
    'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
  );
  it.each([
    { row: 'Set as ringtone', arrange: () => undefined, text: 'Ringtone set', slot: 'ringtone' },
    {
      row: 'Set as notification',
      arrange: () => undefined,
      text: 'Notification set',
      slot: 'notification',
    },
    { row: 'Set as alarm', arrange: () => undefined, text: 'Alarm set', slot: 'alarm' },
    {
      row: 'Set as alarm',
      // The setter answering false and the setter throwing, as in the next row, must look the same
      // to the user.
      arrange: (ringtone: Opened['platform']['ringtone']) => {
        ringtone.answer = false;
      },
      text: 'Error. Something went wrong',
      slot: 'alarm',
    },
    {
      row: 'Set as ringtone',
      arrange: (ringtone: Opened['platform']['ringtone']) => {
        ringtone.failure = new Error('disk full');
      },
      text: 'Error. Something went wrong',
      slot: 'ringtone',
    },
  ])('"$row" shows "$text" and closes the menu', async ({ row, arrange, text, slot }) => {
    const { platform } = await playingScreen();
    // Arranged once the track plays but before the menu is opened, so the outcome is in place when
    // the row is clicked.
    arrange(platform.ringtone);
    await userEvent.click(page.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(page.getByRole('menuitem', { name: row }));
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(page.getByRole('menuitem', { name: row })).not.toBeInTheDocument();
    // The request is the same whether it succeeds or fails: exactly one call, for the clicked
    // slot, with the path of the current track, which is track 0.
    expect(platform.ringtone.calls).toEqual([
      {
        slot,
        source: { kind: 'asset', path: config.tracks.tracks[0]?.path },
      },
    ]);
  });

  it('shows nothing when the setter sent the user to grant the permission', async () => {
    const { platform } = await playingScreen();
    platform.ringtone.failure = failure;
    await userEvent.click(page.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'Set as ringtone' }));
    // Waits for the menu to close first; looking for messages straight after the click could pass
    // simply by being too early.
    await expect.element(page.getByRole('menuitem')).not.toBeInTheDocument();
    expect(page.getByText(/ set$|Something went wrong/).elements()).toEqual([]);
  });

  it('offers a plain ringtone button when neither flag is on', async () => {
    const platform = createFakePlatform();
    platform.http.bytesHandler = realBytes;
    const plain = config.copyWith({ setAsNotificationEnabled: false, setAsAlarmEnabled: false });
    const routeState = new RouteStateCubit();
    // Keeps the screen from starting a track, so this test has no playback to stop and its
    // teardown only unmounts.
    routeState.setRouteName('stopped');
    const rendered = await renderPage(
      <ScaffoldMessenger>
        <RouteStateCubitContext.ValueProvider value={routeState}>
          <AudioPlayerScreen config={plain} />
        </RouteStateCubitContext.ValueProvider>
      </ScaffoldMessenger>,
      { platform },
    );
    closers.push(() => rendered.screen.unmount());
    await expect.element(page.getByRole('button', { name: 'Set as ringtone' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Set as...' }).elements()).toEqual([]);
  });
});

/**
 * Shows the fields the tests change (speed, loop mode, highlighted track):
 * once it shows a change, every view that the change rebuilds has been drawn.
 */
function ChangeWitness() {
  // The three fields are joined into one string, so the selected value differs exactly when one of
  // them does, and a test can compare it as plain text.
  const shown = AudioPlayerCubitContext.useSelect(
    (state) => `${state.speed} ${state.loopMode.name} ${state.selectedIndex}`,
  );
  return <output data-testid="change-witness">{shown}</output>;
}

/**
 * Renders one control over a state holder of its own and counts its
 * renders, so a test can tell which state changes rebuild it. `shown` is
 * what the change witness beside it shows.
 */
async function countRenders(control: ReactNode) {
  const platform = createFakePlatform();
  platform.http.bytesHandler = realBytes;
  const services = createTestServices(platform);
  // No handler is ever started here, so `setSpeed` and `toggleRepeatMode` skip the audio calls and
  // just update the state. A redraw can then be traced to that one change.
  const cubit = new AudioPlayerCubit(new RouteStateCubit(), ROUTE, {
    handlerHolder: services.audioHandlerHolder,
    starter: {
      service: platform.audioService,
      createPlayer: () => platform.audio.createPlayer(),
      packageId: 'p',
    },
    http: platform.http,
    files: platform.files,
    readCoverPicture: () => Promise.resolve(undefined),
  });
  // Loaded before rendering, so the loading states do not count as renders. The tracks are needed
  // too: `highlightTrack` does nothing for an index that has no track.
  await cubit.loadTracks(config);
  let renders = 0;
  const rendered = await renderPage(
    <ScaffoldMessenger>
      <RouteStateCubitContext.ValueProvider value={new RouteStateCubit()}>
        <AudioPlayerCubitContext.ValueProvider value={cubit}>
          <Profiler
            id="control"
            onRender={() => {
              // The profiler reports each commit in which something inside it was drawn. The
              // witness sits outside it, so its own redraws are not counted.
              renders += 1;
            }}
          >
            {control}
          </Profiler>
          <ChangeWitness />
        </AudioPlayerCubitContext.ValueProvider>
      </RouteStateCubitContext.ValueProvider>
    </ScaffoldMessenger>,
    { platform, strict: false },
  );
  // Unmounting comes before closing, so no control is still listening to the cubit when it closes.
  closers.push(async () => {
    await rendered.screen.unmount();
    await cubit.close();
  });
  const shown = () => rendered.screen.getByTestId('change-witness').element().textContent;
  // `renders` is handed out as a function, since the bare number would be fixed at its value on
  // return.
  return { cubit, renders: () => renders, shown };
}

/**
 * Shared by the two controls that take a panel animation; no test runs it.
 */
const panel = new AnimationController({ duration: 200 });
/**
 * Returns `unknown` so that synchronous and asynchronous changes fit alike; the test awaits
 * either.
 */
type Change = (cubit: AudioPlayerCubit) => unknown;
const changeSpeed: Change = (cubit) => cubit.setSpeed(1.5);
/**
 * Changes `selectedTrack` and `selectedIndex` but not the current track. It needs at least three
 * tracks, or the witness would never show a change.
 */
const highlight: Change = (cubit) => {
  cubit.highlightTrack(2);
};
const repeat: Change = (cubit) => cubit.toggleRepeatMode();

describe('rebuilds of the controls', () => {
  // For each control, `outside` is a change that it must ignore and `inside` one that must redraw
  // it. The pairs differ by what a control shows: the speed button, for one, swaps the usual
  // `changeSpeed` for `repeat`. Where `inside` is undefined, only the first half is tested.
  it.each([
    {
      name: 'PlaybackProgress',
      control: <PlaybackProgress />,
      outside: changeSpeed,
      inside: undefined,
    },
    {
      name: 'PlayPauseButton',
      control: <PlayPauseButton playAction={() => undefined} />,
      outside: changeSpeed,
      inside: undefined,
    },
    {
      name: 'SkipPreviousButton',
      control: <SkipPreviousButton />,
      outside: changeSpeed,
      inside: undefined,
    },
    { name: 'SkipNextButton', control: <SkipNextButton />, outside: highlight, inside: undefined },
    {
      name: 'RepeatModeButton',
      control: <RepeatModeButton />,
      outside: changeSpeed,
      inside: repeat,
    },
    {
      name: 'PlaybackSpeedButton',
      control: <PlaybackSpeedButton />,
      outside: repeat,
      inside: changeSpeed,
    },
    {
      name: 'TrackListPanel',
      control: <TrackListPanel panelAnimation={panel} />,
      outside: changeSpeed,
      inside: highlight,
    },
    {
      name: 'NowPlayingTitle',
      control: <NowPlayingTitle />,
      outside: changeSpeed,
      inside: highlight,
    },
    {
      name: 'NowPlayingArtwork',
      control: <NowPlayingArtwork side={100} />,
      outside: highlight,
      inside: undefined,
    },
    {
      name: 'SleepTimerButton',
      control: <SleepTimerButton clock={new FakeClock()} />,
      outside: changeSpeed,
      inside: undefined,
    },
    {
      name: 'AnimatedPlayerControl',
      control: <AnimatedPlayerControl panelAnimation={panel} />,
      outside: changeSpeed,
      inside: undefined,
    },
  ])(
    '$name does not rebuild on a change outside its fields',
    async ({ control, outside, inside }) => {
      const { cubit, renders, shown } = await countRenders(control);
      expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
      // Taken after the first drawing, so only later renders make a difference.
      const before = renders();
      const unchanged = shown();
      await outside(cubit);
      // The change has been drawn beside the control: a rebuild of it would have been too.
      await expect.poll(shown).not.toBe(unchanged);
      // An exact comparison is possible because the witness has already shown the change. Checked
      // without that wait, the count could be equal merely because nothing had been drawn yet.
      expect(renders()).toBe(before);
      if (inside !== undefined) {
        // The earlier count still serves as the baseline, as the check above has just proved it
        // unchanged. This half guards against a control that never redraws at all.
        await inside(cubit);
        await expect.poll(renders).toBeGreaterThan(before);
      }
    },
  );
});
