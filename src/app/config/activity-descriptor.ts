import { AboutActivityConfig } from './about-activity-config';
import { ActivityTypeId, type ActivityConfig } from './activity-config';
import { AudioPlayerActivityConfig } from './audio-player-activity-config';
import { DashboardActivityConfig } from './dashboard-activity-config';
import type { DashboardTileConfig } from './dashboard-tile-config';
import { PdfReaderActivityConfig } from './pdf-reader-activity-config';

/** The tiles of a descriptor, by the route of the dashboard that shows each. */
export type DashboardTiles = ReadonlyMap<string, DashboardTileConfig>;

const noTiles: DashboardTiles = new Map();

/**
 * One activity of the app: its configuration and the tiles that represent it
 * on dashboards. The descriptor's kind decides the activity's type id and how
 * its page is built, and accepts only configurations of its own kind.
 */
export abstract class ActivityDescriptor<C extends ActivityConfig = ActivityConfig> {
  readonly tiles: DashboardTiles;
  readonly config: C;

  protected constructor(config: C, tiles: DashboardTiles | undefined) {
    this.config = this.configOfThisKind(config);
    this.tiles = tiles ?? noTiles;
  }

  /** The fixed type id of the descriptor's kind. */
  abstract get typeId(): ActivityTypeId;

  /** Whether a configuration is of the kind this descriptor takes. */
  protected abstract accepts(config: ActivityConfig): config is C;

  /**
   * `config` as this kind's configuration type. A configuration of another
   * kind is a programming error and throws a TypeError.
   */
  configOfThisKind(config: ActivityConfig): C {
    if (!this.accepts(config)) {
      throw new TypeError(
        `The ${this.typeId} descriptor takes a configuration of type "${this.typeId}", not "${config.typeId}"`,
      );
    }
    return config;
  }

  /** The tile that represents this activity on the dashboard with that route; throws when there is none. */
  tileFor(dashboardRoute: string): DashboardTileConfig {
    const tile = this.tiles.get(dashboardRoute);
    if (tile === undefined) {
      throw new RangeError(
        `The activity ${this.config.route} has no tile on the dashboard ${dashboardRoute}`,
      );
    }
    return tile;
  }

  toString(): string {
    const dashboards = [...this.tiles.keys()].join(', ');
    return `ActivityDescriptor(${this.typeId}, route: ${this.config.route}, tiles: [${dashboards}])`;
  }
}

export class DashboardActivityDescriptor extends ActivityDescriptor<DashboardActivityConfig> {
  constructor(config: DashboardActivityConfig, tiles?: DashboardTiles) {
    super(config, tiles);
    Object.freeze(this);
  }

  get typeId(): ActivityTypeId {
    return ActivityTypeId.dashboard;
  }

  protected accepts(config: ActivityConfig): config is DashboardActivityConfig {
    return config instanceof DashboardActivityConfig;
  }
}

export class PdfReaderActivityDescriptor extends ActivityDescriptor<PdfReaderActivityConfig> {
  constructor(config: PdfReaderActivityConfig, tiles?: DashboardTiles) {
    super(config, tiles);
    Object.freeze(this);
  }

  get typeId(): ActivityTypeId {
    return ActivityTypeId.pdfReader;
  }

  protected accepts(config: ActivityConfig): config is PdfReaderActivityConfig {
    return config instanceof PdfReaderActivityConfig;
  }
}

export class AudioPlayerActivityDescriptor extends ActivityDescriptor<AudioPlayerActivityConfig> {
  constructor(config: AudioPlayerActivityConfig, tiles?: DashboardTiles) {
    super(config, tiles);
    Object.freeze(this);
  }

  get typeId(): ActivityTypeId {
    return ActivityTypeId.audioPlayer;
  }

  protected accepts(config: ActivityConfig): config is AudioPlayerActivityConfig {
    return config instanceof AudioPlayerActivityConfig;
  }
}

export class AboutActivityDescriptor extends ActivityDescriptor<AboutActivityConfig> {
  constructor(config: AboutActivityConfig, tiles?: DashboardTiles) {
    super(config, tiles);
    Object.freeze(this);
  }

  get typeId(): ActivityTypeId {
    return ActivityTypeId.about;
  }

  protected accepts(config: ActivityConfig): config is AboutActivityConfig {
    return config instanceof AboutActivityConfig;
  }
}
