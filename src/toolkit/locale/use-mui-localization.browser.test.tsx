/*
 * Draws a component that names the texts the hook returns, and checks both moments: US English
 * straight after rendering, and the language's own texts once their module has been imported. That
 * module is loaded once and then kept, so the state is shared by the tests here.
 */
import { arEG, enUS, heIL, type Localization } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Locale } from './locale';
import { useMuiLocalization } from './use-mui-localization';

/**
 * The lookup works by object identity: the hook hands out the very objects that MUI exports.
 */
const names = new Map<Localization, string>([
  [enUS, 'enUS'],
  [arEG, 'arEG'],
  [heIL, 'heIL'],
]);

function ShowTexts({ locale }: { readonly locale: string }) {
  const texts = useMuiLocalization(Locale.parse(locale));
  return <span data-testid={locale}>{names.get(texts) ?? 'other'}</span>;
}

describe('useMuiLocalization', () => {
  it('gives US English at once to a language without texts of its own', async () => {
    const screen = await render(
      <>
        <ShowTexts locale="en_GB" />
        <ShowTexts locale="fr_FR" />
      </>,
    );
    expect(screen.getByTestId('en_GB').element().textContent).toBe('enUS');
    expect(screen.getByTestId('fr_FR').element().textContent).toBe('enUS');
  });

  it('draws again with the texts of a right-to-left language once they arrive', async () => {
    const screen = await render(
      <>
        <ShowTexts locale="ar_AE" />
        <ShowTexts locale="iw_IL" />
      </>,
    );
    // These assertions retry, because the first draw may still show "enUS" until the import
    // resolves and the hook draws again.
    await expect.element(screen.getByTestId('ar_AE')).toHaveTextContent('arEG');
    await expect.element(screen.getByTestId('iw_IL')).toHaveTextContent('heIL');
  });
});
