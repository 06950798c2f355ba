import { useCallback, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { useHolderState } from '@/toolkit/state/use-selector';
import { useStateListener } from '@/toolkit/state/use-state-listener';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { SearchBarCloseEvent, SearchBarClosed } from './search-bar-bloc';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';

export interface SearchFieldProps {
  /** Given the field's text: when it is submitted, and the empty text when the strip closes. */
  readonly onSearch: (text: string) => void;
}

/**
 * The search strip's text field, on the focus node of the page's
 * `SearchBarBloc`. Each time the strip closes, the text is emptied and the
 * search callback gets the empty text. The button at the start clears the
 * text and closes the strip; the one at the end searches for the text and
 * closes it.
 */
export function SearchField({ onSearch }: SearchFieldProps) {
  const bloc = SearchBarBlocContext.useHolder();
  const { focusNode } = useHolderState(bloc);
  const [text, setText] = useState('');
  const scheme = useThemeData().colorScheme;

  useStateListener(bloc, (state) => {
    if (!(state instanceof SearchBarClosed)) return;
    setText('');
    onSearch('');
  });

  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      focusNode.attach(element);
    },
    [focusNode],
  );

  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={attach}
      onChange={(event) => {
        setText(event.target.value);
      }}
      onFocus={() => {
        focusNode.markFocused(true);
      }}
      onBlur={() => {
        focusNode.markFocused(false);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSearch(text);
      }}
      inputProps={{ enterKeyHint: 'search' }}
      startAdornment={
        <IconButton
          aria-label="Back"
          onClick={() => {
            setText('');
            onSearch('');
            bloc.add(new SearchBarCloseEvent());
          }}
        >
          <Icon icon={MaterialIcons.arrowBackIos} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          onClick={() => {
            onSearch(text);
            bloc.add(new SearchBarCloseEvent());
          }}
        >
          <Icon icon={MaterialIcons.search} />
        </IconButton>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        border: 'none',
        backgroundColor: Color.toCss(scheme.background),
        // The prefixed form: the style sheets' prefixer cannot take "::placeholder".
        '& input::-webkit-input-placeholder': {
          color: Color.toCss(Color.withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
