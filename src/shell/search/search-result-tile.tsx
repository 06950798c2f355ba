import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useServices } from '@/shell/services-context';
import { unawaited } from '@/toolkit/unawaited';
import { useNavigator } from '@/toolkit/navigation/use-route';
import type { SearchHit } from './search-hit';

/** Titles longer than this are cut. */
const MAX_TITLE_LENGTH = 70;

/** A hit's title as a result row shows it: longer than 70 characters, its first 69 and "...". */
export function searchResultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}

export interface SearchResultTileProps {
  readonly hit: SearchHit;
}

/** One search result; a tap opens the hit's activity through the navigation service. */
export function SearchResultTile({ hit }: SearchResultTileProps) {
  const navigator = useNavigator();
  const { navigation } = useServices();
  return (
    <ListItemButton
      onClick={() => {
        unawaited(navigation.navigateTo(hit.config, navigator));
      }}
    >
      <ListItemText primary={searchResultTitle(hit.title)} />
    </ListItemButton>
  );
}
