import type { ArgbColor } from '@/toolkit/theme/color';
import type { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import type { TextStyle } from '@/toolkit/theme/text-style';
import { field, valueRecord } from '@/toolkit/value/value-record';
import type { EdgeInsets } from '@/toolkit/widgets/media-query';
import type { ActivityConfig } from './activity-config';

/** The line drawn along a tile's outline. */
export class TileBorderSide extends valueRecord('TileBorderSide', {
  color: field<ArgbColor>(0xff000000),
  width: field(1.0),
  style: field<'solid' | 'none'>('solid'),
}) {}

/** A tile's outline: a rounded rectangle with the same radius at all four corners, and an optional side line. */
export class TileBorder extends valueRecord('TileBorder', {
  cornerRadius: field(0),
  side: field<TileBorderSide | undefined>(undefined),
}) {}

/**
 * What the configuration says of one dashboard tile: its place on the
 * dashboard, its look, and the activity it opens. The dashboard draws the
 * tile from it; the tap and the view's key are the view's own.
 */
export class DashboardTileConfig extends valueRecord('DashboardTileConfig', {
  /** The tile's number among the dashboard's tiles, from 1. */
  position: field<number>(),
  /** Space around the card. */
  padding: field<EdgeInsets>({ left: 0, top: 0, right: 0, bottom: 0 }),
  /** The card's outline. */
  decoration: field<TileBorder>(new TileBorder()),
  /** The card's colour behind its picture. */
  highlightColor: field<ArgbColor>(0xffb5daea),
  /** An asset path of the picture that fills the card. */
  backgroundImage: field<string | undefined>(undefined),
  title: field<string>(),
  titleStyle: field<TextStyle>(),
  /** Carried, not drawn. */
  subtitleStyle: field<TextStyle | undefined>(undefined),
  /** The colour of the title band. */
  overlayColor: field<ArgbColor>(),
  /** Carried, not drawn. */
  iconStyle: field<IconThemeData | undefined>(undefined),
  /** The configuration of the activity the tile opens. */
  config: field<ActivityConfig>(),
}) {
  /** The tile's cell in the dashboard grid: its position across, and 2.0 down. */
  get gridCell(): readonly [number, number] {
    return [this.position, 2.0];
  }
}
