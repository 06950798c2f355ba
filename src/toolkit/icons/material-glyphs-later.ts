import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Description from '@mui/icons-material/Description';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Loop from '@mui/icons-material/Loop';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { MaterialGlyph } from './material-glyphs';

/** The glyphs of the icons that only later screens draw (the player, the reader, the search field). */
export const LATER_MATERIAL_GLYPHS: ReadonlyMap<number, MaterialGlyph> = new Map<
  number,
  MaterialGlyph
>([
  [0xe072, Alarm],
  [0xe093, ArrowBackIos],
  [0xe139, Cancel],
  [0xe1bf, Description],
  [0xe2b8, FormatListBulleted],
  [0xe3bb, Loop],
  [0xe415, MusicNote],
  [0xe42f, NightlightRound],
  [0xe4a9, PhoneInTalk],
  [0xe567, Search],
  [0xe5bd, SkipNext],
  [0xe5be, SkipPrevious],
  [0xee3b, AddAlertOutlined],
  [0xee78, AnnouncementOutlined],
]);
