import Typography from '@mui/material/Typography';
import { LanguageSelector } from './language-selector';

/** The language part of a panel: the label "Language:" over the language selector. */
export function LanguageSection() {
  return (
    <div
      data-language-section=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '16px 16px 0 16px',
      }}
    >
      <div style={{ height: 8 }} />
      <Typography variant="h6" component="div">
        Language:
      </Typography>
      <div style={{ height: 8 }} />
      <LanguageSelector />
    </div>
  );
}
