import { IconData } from './icon-data';

/** The font family name of the toolkit's standard material icons. */
export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';

function material(codePoint: number, matchTextDirection = false): IconData {
  return new IconData({ codePoint, fontFamily: MATERIAL_ICONS_FAMILY, matchTextDirection });
}

/**
 * The standard material icons that the toolkit can draw, by name, with their
 * code points in the standard icon font. `Icon` draws each through the
 * matching `@mui/icons-material` component (see `materialGlyphFor`).
 */
export const MaterialIcons = {
  addAlertOutlined: material(0xee3b),
  alarm: material(0xe072),
  announcementOutlined: material(0xee78),
  arrowBackIos: material(0xe093, true),
  cancel: material(0xe139),
  description: material(0xe1bf),
  formatListBulleted: material(0xe2b8, true),
  infoOutline: material(0xe33d),
  language: material(0xe366),
  loop: material(0xe3bb),
  musicNote: material(0xe415),
  nightlightRound: material(0xe42f),
  phoneInTalk: material(0xe4a9),
  search: material(0xe567),
  share: material(0xe593),
  skipNext: material(0xe5bd),
  skipPrevious: material(0xe5be),
} as const satisfies Record<string, IconData>;
