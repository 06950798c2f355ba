import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppBarAction } from '@/app/config/app-bar-action';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import { STOPPED_ROUTE_NAME } from '@/app/stopped-route-name';
import { CoverArtReader } from '@/audio_utilities/cover-art-reader';
import { ActivityScaffold } from '@/shell/activity-scaffold';
import { AnimationController } from '@/shell/animation-controller';
import type { AppServices } from '@/shell/app-services';
import { ErrorRetryView } from '@/shell/error-retry-view';
import type { RouteStateCubit } from '@/shell/route-state-cubit';
import { useServices } from '@/shell/services-context';
import { systemClock, type Clock } from '@/toolkit/clock';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { useScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { ActivePlayerStatus } from './active-player-status';
import { AudioPlayerCubit } from './audio-player-cubit';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import { showTrackErrorSnackBar } from './audio-player-snack-bars';
import type { AudioPlayerState } from './audio-player-state';
import { NowPlayingArtwork } from './now-playing-artwork';
import { NowPlayingTitle } from './now-playing-title';
import { PlaybackSpeedButton } from './playback-speed-button';
import { PlayerControlsRow } from './player-controls-row';
import { PlaybackProgress } from './seek-bar';
import { buildSetAsMenuEntries, useSetAsActions } from './set-as-menu-entries';
import { SleepTimerButton } from './sleep-timer-button';
import { TrackListPanel } from './track-list-panel';
import { TrackPickerList } from './track-picker-list';
import { TracksStatus } from './tracks-status';
import { RouteStateCubitContext } from '@/shell/route-state-cubit-context';
import { useAppConfig } from '@/shell/app-config-provider';

const PANEL_MS = 200;

export interface AudioPlayerScreenProps {
  readonly config: AudioPlayerActivityConfig;
  /** The clock of the sleep timer; the system's unless given. */
  readonly clock?: Clock;
}

/**
 * The audio player activity's page. It owns the player's state holder (made
 * at the first lookup, closed when the page goes, a new one for another track
 * list), shows the set-as entry in the app bar once the tracks have loaded,
 * and one of four bodies: progress, an error with a retry, the track picker,
 * or the player.
 */
export function AudioPlayerScreen({ config, clock = systemClock }: AudioPlayerScreenProps) {
  const routeState = RouteStateCubitContext.useHolder();
  const services = useServices();
  const packageId = useAppConfig().packageId;
  return (
    <AudioPlayerCubitContext.Provider
      key={String(config.tracks)}
      create={() => AudioPlayerScreen.createCubit(routeState, config, services, packageId)}
    >
      <AudioPlayerPage config={config} clock={clock} routeState={routeState} />
    </AudioPlayerCubitContext.Provider>
  );
}

/** Makes the state holder on the app's services and starts loading the configured tracks. */
AudioPlayerScreen.createCubit = (
  routeState: RouteStateCubit,
  config: AudioPlayerActivityConfig,
  services: AppServices,
  packageId: string,
): AudioPlayerCubit => {
  const { platform } = services;
  const reader = new CoverArtReader(platform.id3);
  const cubit = new AudioPlayerCubit(routeState, config.route, {
    handlerHolder: services.audioHandlerHolder,
    starter: {
      service: platform.audioService,
      createPlayer: () => platform.audio.createPlayer(),
      packageId,
    },
    http: platform.http,
    files: platform.files,
    // Rejects when the track has no picture: the state holder reads that as no picture.
    readCoverPicture: (bytes) => reader.readPicture(bytes),
  });
  unawaited(cubit.loadTracks(config));
  return cubit;
};

/** The listener runs when the artwork status or the tracks' status changes. */
AudioPlayerScreen.listenWhen = (previous: AudioPlayerState, current: AudioPlayerState): boolean =>
  previous.artworkStatus !== current.artworkStatus ||
  previous.tracksStatus !== current.tracksStatus;

/** The body is rebuilt when the tracks' status or `active` changes. */
AudioPlayerScreen.buildWhen = (previous: AudioPlayerState, current: AudioPlayerState): boolean =>
  previous.tracksStatus !== current.tracksStatus || previous.active !== current.active;

/**
 * The page's configuration for its frame: the given entries, and the rest
 * of the activity's fields, with the set-as flags at their defaults (the
 * entries already hold what they chose).
 */
function pageConfig(
  config: AudioPlayerActivityConfig,
  menuEntries: readonly AppBarAction[],
): AudioPlayerActivityConfig {
  return config.copyWith({
    menuEntries,
    setAsNotificationEnabled: false,
    setAsAlarmEnabled: false,
  });
}

interface AudioPlayerPageProps {
  readonly config: AudioPlayerActivityConfig;
  readonly clock: Clock;
  readonly routeState: RouteStateCubit;
}

function AudioPlayerPage({ config, clock, routeState }: AudioPlayerPageProps) {
  const [panelAnimation] = useState(() => new AnimationController({ duration: PANEL_MS }));
  useEffect(
    () => () => {
      panelAnimation.stop();
    },
    [panelAnimation],
  );
  const [tracksLoaded, setTracksLoaded] = useState(false);
  const messenger = useScaffoldMessenger();
  const snackBarColor = Color.toCss(useThemeData().colorScheme.onSurface);
  AudioPlayerCubitContext.useListener((state) => {
    setTracksLoaded(state.tracksStatus === TracksStatus.tracksLoaded);
    if (state.artworkStatus === ActivePlayerStatus.error) {
      showTrackErrorSnackBar(messenger, state.error.message, snackBarColor);
    }
  }, AudioPlayerScreen.listenWhen);
  const setAsActions = useSetAsActions(config);
  const entries = tracksLoaded
    ? [buildSetAsMenuEntries(setAsActions), ...config.menuEntries]
    : config.menuEntries;
  return (
    <ActivityScaffold
      config={pageConfig(config, entries)}
      body={
        <AudioPlayerBody
          config={config}
          clock={clock}
          routeState={routeState}
          panelAnimation={panelAnimation}
        />
      }
    />
  );
}

interface BodyFields {
  readonly tracksStatus: TracksStatus;
  readonly active: boolean;
}

function bodyFields(state: AudioPlayerState): BodyFields {
  return { tracksStatus: state.tracksStatus, active: state.active };
}

function sameBody(a: BodyFields, b: BodyFields): boolean {
  return a.tracksStatus === b.tracksStatus && a.active === b.active;
}

interface AudioPlayerBodyProps extends AudioPlayerPageProps {
  readonly panelAnimation: AnimationController;
}

/** The body the tracks' status and `active` choose. */
function AudioPlayerBody({ config, clock, routeState, panelAnimation }: AudioPlayerBodyProps) {
  const cubit = AudioPlayerCubitContext.useHolder();
  const { tracksStatus, active } = AudioPlayerCubitContext.useSelect(bodyFields, sameBody);
  const loaded = tracksStatus === TracksStatus.tracksLoaded;

  // Opening the activity starts the first track, unless playback was stopped from outside.
  useEffect(() => {
    if (!loaded || active) return;
    const name = routeState.state.routeName;
    if (name !== config.route && name !== STOPPED_ROUTE_NAME) {
      unawaited(cubit.selectTrack(config.route, 0, cubit.state.tracks));
    }
  }, [loaded, active, routeState, config.route, cubit]);

  // The lists are read at the rebuilds the two fields cause.
  const { tracks, error } = cubit.state;
  if (loaded && active) {
    return (
      <PlayerLayout config={config} clock={clock} panelAnimation={panelAnimation} tracks={tracks} />
    );
  }
  if (loaded) return <TrackPickerList tracks={tracks} route={config.route} />;
  if (tracksStatus === TracksStatus.tracksError || tracksStatus === TracksStatus.tracksEmpty) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <ErrorRetryView
          title={error.title}
          message={error.message}
          onRetry={() => {
            unawaited(cubit.loadTracks(config));
          }}
        />
      </div>
    );
  }
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading tracks" />
    </div>
  );
}

interface PlayerLayoutProps {
  readonly config: AudioPlayerActivityConfig;
  readonly clock: Clock;
  readonly panelAnimation: AnimationController;
  readonly tracks: AudioPlayerState['tracks'];
}

/** Wider than tall: the artwork area stands beside the controls instead of above them. */
const LANDSCAPE = '@media (orientation: landscape)';

/**
 * Upright: the artwork area takes the height the controls leave. Turned:
 * the artwork area takes the start half at full height and the controls the
 * other half, centred, with tighter gaps, scrolling when the screen is too
 * short for them; the row order follows the text direction.
 */
const layoutSx = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  [LANDSCAPE]: { flexDirection: 'row' },
} as const;

const artworkAreaSx = {
  flex: '1 1 0px',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  overflow: 'hidden',
} as const;

/** The box the picture is centred in, and whose size caps the picture's. */
const artworkFrameSx = {
  position: 'absolute',
  inset: '48px',
  containerType: 'size',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  [LANDSCAPE]: { inset: '16px' },
} as const;

const controlsSx = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  [LANDSCAPE]: {
    flex: '1 1 0px',
    minWidth: 0,
    overflowY: 'auto',
    justifyContent: 'safe center',
  },
} as const;

/** A control's distance from the one above: upright as given, turned tighter. */
const gapSx = (upright: number, turned: number) =>
  ({
    marginTop: `${String(upright)}px`,
    [LANDSCAPE]: { marginTop: `${String(turned)}px` },
  }) as const;

const speedRowSx = {
  ...gapSx(25, 12),
  marginInline: '12px',
  marginBottom: '8px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

/** Artwork and panel, then title, seek bar, transport controls, then speed and sleep timer. */
function PlayerLayout({ config, clock, panelAnimation, tracks }: PlayerLayoutProps) {
  const width = useMediaQuery().size.width;
  const scheme = useThemeData().colorScheme;
  const side = width / 1.3;
  return (
    <Box data-player="" sx={layoutSx}>
      <Box data-player-artwork-area="" sx={artworkAreaSx}>
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Icon
            icon={MaterialIcons.musicNote}
            size={100}
            color={Color.withOpacity(scheme.onSurface, 0.54)}
          />
        </div>
        <Box sx={artworkFrameSx}>
          <NowPlayingArtwork side={side} />
        </Box>
        <TrackListPanel panelAnimation={panelAnimation} />
      </Box>
      <Box data-player-controls-column="" sx={controlsSx}>
        <Box sx={gapSx(16, 8)}>
          <NowPlayingTitle />
        </Box>
        <Box sx={gapSx(24, 12)}>
          <PlaybackProgress />
        </Box>
        <Box sx={{ ...gapSx(20, 8), marginInline: '12px' }}>
          <PlayerControlsRow panelAnimation={panelAnimation} config={config} tracks={tracks} />
        </Box>
        <Box sx={speedRowSx}>
          <PlaybackSpeedButton />
          <SleepTimerButton clock={clock} />
          <div style={{ width: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}
