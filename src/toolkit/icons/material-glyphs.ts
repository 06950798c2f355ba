import type SvgIcon from '@mui/material/SvgIcon';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Description from '@mui/icons-material/Description';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Loop from '@mui/icons-material/Loop';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';

/** A material icon drawn as SVG. */
export type MaterialGlyph = typeof SvgIcon;

/**
 * The material icon font's code points that the toolkit draws, each with the
 * MUI icon of the same glyph. Each icon is imported by its own path so that
 * only these reach the bundle.
 */
export const MATERIAL_GLYPHS: ReadonlyMap<number, MaterialGlyph> = new Map<number, MaterialGlyph>([
  [0xe072, Alarm],
  [0xe093, ArrowBackIos],
  [0xe139, Cancel],
  [0xe1bf, Description],
  [0xe2b8, FormatListBulleted],
  [0xe33d, InfoOutlined],
  [0xe366, Language],
  [0xe3bb, Loop],
  [0xe415, MusicNote],
  [0xe42f, NightlightRound],
  [0xe4a9, PhoneInTalk],
  [0xe567, Search],
  [0xe593, Share],
  [0xe5bd, SkipNext],
  [0xe5be, SkipPrevious],
  [0xee3b, AddAlertOutlined],
  [0xee78, AnnouncementOutlined],
]);

/** The MUI icon for a material code point, or undefined when the toolkit has none for it. */
export function materialGlyphFor(codePoint: number): MaterialGlyph | undefined {
  return MATERIAL_GLYPHS.get(codePoint);
}
