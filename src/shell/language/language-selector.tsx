import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { AppLanguage } from './app-language';
import { AsyncData, AsyncLoading } from './future-cubit';
import { LanguagesContext, SelectedLanguageContext } from './language-providers';

/** The size of the toolkit's circular progress indicator. */
const INDICATOR_SIZE = 36;

/** MUI draws a progress ring's stroke in a 44-unit box; this is the thickness of a stroke of `width` pixels. */
export function ringThickness(width: number, size: number): number {
  return (width * 44) / size;
}

/**
 * The language list: a progress ring while it loads, "Try load again" when
 * loading failed (a press loads it again), and a drop-down of the languages
 * with the selected one once it has loaded.
 */
export function LanguageSelector() {
  const languages = LanguagesContext.useSelect((state) => state);
  const holder = LanguagesContext.useHolder();
  const centred = {
    alignSelf: 'stretch',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  } as const;
  if (languages instanceof AsyncLoading) {
    return (
      <div data-language-selector="loading" style={centred}>
        <CircularProgress
          size={INDICATOR_SIZE}
          thickness={ringThickness(4, INDICATOR_SIZE)}
          aria-label="Loading languages"
        />
      </div>
    );
  }
  if (languages instanceof AsyncData) {
    return <LanguageDropDown languages={languages.data} />;
  }
  return (
    <div data-language-selector="failed" style={centred}>
      <Button
        variant="text"
        onClick={() => {
          holder.refresh();
        }}
      >
        Try load again
      </Button>
    </div>
  );
}

function LanguageDropDown({ languages }: { languages: readonly AppLanguage[] }) {
  const notifier = SelectedLanguageContext.useHolder();
  const selected = SelectedLanguageContext.useSelect((language) => language?.code);
  return (
    <Select
      data-language-selector="loaded"
      variant="standard"
      value={languages.some((language) => language.code === selected) ? selected : ''}
      inputProps={{ 'aria-label': 'Language' }}
      onChange={(event) => {
        notifier.select(languages.find((language) => language.code === event.target.value));
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </Select>
  );
}
