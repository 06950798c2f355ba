/*
 * Renders the language section, the picker button and the choice between button and title in a
 * browser, and checks what the user sees, down to sizes and colours. A held repository keeps its
 * answers back until the test releases them, so the progress rings stay on screen long enough to
 * be checked. Once released, the base class's refusal comes through, which is why those views end
 * in a retry button. A second repository answers with two languages for the drop-down. The shared
 * render helper supplies a store in which the language button is switched on, while the title
 * cases bring their own scope.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BackedPreferencesStore } from '@/platform/preferences';
import { PreferencesProvider } from '@/shell/preferences-provider';
import { renderPage } from '@/shell/testing/render-page';
import { AppLanguage } from './app-language';
import { AppLanguageRepository } from './app-language-repository';
import { LanguageButtonOrTitle } from './language-button-or-title';
import { LanguagePickerButton } from './language-picker-button';
import { LanguageProviders, type LanguageRepositoryFactory } from './language-providers';
import { LANGUAGE_BUTTON_SETTING } from './language-button-setting';
import { LanguageSection } from './language-section';

/**
 * The app's repository, whose answers wait until the test lets them through,
 * so that the loading states can be seen.
 */
class HeldRepository extends AppLanguageRepository {
  /**
   * Counted when the question is asked, not when it is answered, so a test can see that a press
   * reached the repository while the ring still shows.
   */
  readonly calls = { currentLanguage: 0, languages: 0 };
  private readonly held: (() => void)[] = [];

  override currentLanguage(): Promise<AppLanguage> {
    this.calls.currentLanguage += 1;
    // The base method runs inside the arrow function, so its rejected promise comes into being at
    // release, when a handler is attached at once.
    return this.hold(() => super.currentLanguage());
  }

  override languages(): Promise<readonly AppLanguage[]> {
    this.calls.languages += 1;
    return this.hold(() => super.languages());
  }

  /** Lets every waiting answer through. */
  release(): void {
    // Taking the whole queue out first means that each answer runs once, and that a question asked
    // in the meantime waits for the next release.
    for (const answer of this.held.splice(0)) answer();
  }

  private hold<T>(answer: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.held.push(() => {
        // Passes on either outcome; without the second handler the refusal would never reach the
        // view, and the ring would stay.
        answer().then(resolve, reject);
      });
    });
  }
}

/** A repository that knows two languages, the second being the current one. */
class TwoLanguages extends AppLanguageRepository {
  /**
   * Shared instances, so the current language is the very object that also stands in the list.
   */
  static readonly english = new AppLanguage({ code: 'en', name: 'English' });
  static readonly german = new AppLanguage({ code: 'de', name: 'Deutsch' });

  override currentLanguage(): Promise<AppLanguage> {
    return Promise.resolve(TwoLanguages.german);
  }

  override languages(): Promise<readonly AppLanguage[]> {
    return Promise.resolve([TwoLanguages.english, TwoLanguages.german]);
  }
}

const store = BackedPreferencesStore.inMemory({ [LANGUAGE_BUTTON_SETTING]: true });

/**
 * The preferences go outside the language providers, because the repository factory is handed the
 * store found there.
 */
async function renderWithLanguages(view: ReactNode, createRepository: LanguageRepositoryFactory) {
  return renderPage(
    <PreferencesProvider value={store}>
      <LanguageProviders createRepository={createRepository}>{view}</LanguageProviders>
    </PreferencesProvider>,
  );
}

/**
 * Held repositories for the views under test. React's strict mode may make
 * the repository twice; the test speaks to all of them at once.
 */
function held() {
  const made: HeldRepository[] = [];
  return {
    create: ((given) => {
      // Each repository is remembered as it is made, so that one made twice can still be released
      // and counted.
      const repository = new HeldRepository(given);
      made.push(repository);
      return repository;
    }) satisfies LanguageRepositoryFactory,
    stores: () => made.map((repository) => repository.store),
    // A sum over all of them, because the test cannot tell which of two repositories the view is
    // using.
    languageCalls: () => made.reduce((sum, repository) => sum + repository.calls.languages, 0),
    release: () => {
      for (const repository of made) repository.release();
    },
  };
}

describe('LanguageSection', () => {
  it('shows the label, then the progress ring, then "Try load again"; each press goes round again', async () => {
    const made = held();
    await renderWithLanguages(<LanguageSection />, made.create);
    const label = page.getByText('Language:');
    await expect.element(label).toBeVisible();
    expect(getComputedStyle(label.element()).fontSize).toBe('20px');
    const section = document.querySelector('[data-language-section]');
    // A missing section yields null here, which fails the comparison instead of throwing inside
    // getComputedStyle.
    expect(section && getComputedStyle(section).padding).toBe('16px 16px 0px');
    // The sets fold duplicates together, so the check holds whether one repository was made or
    // two.
    expect(new Set(made.stores())).toEqual(new Set([store]));

    await expect.element(page.getByRole('progressbar')).toBeVisible();
    made.release();
    const retry = page.getByRole('button', { name: 'Try load again' });
    await expect.element(retry).toBeVisible();
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();

    // The first load was call 1, so the two presses bring the count to 2 and then 3.
    for (const calls of [2, 3]) {
      await userEvent.click(retry);
      await expect.element(page.getByRole('progressbar')).toBeVisible();
      // Read before the release, while the ring shows, so the count belongs to this press.
      expect(made.languageCalls()).toBe(calls);
      made.release();
      await expect.element(retry).toBeVisible();
    }
  });

  it('offers the languages in a drop-down with the current one selected, once they load', async () => {
    await renderWithLanguages(<LanguageSection />, (given) => new TwoLanguages(given));
    const dropDown = page.getByRole('combobox', { name: 'Language' });
    // The German entry is preselected because the selection follows the current language once that
    // has loaded.
    await expect.element(dropDown).toHaveTextContent('Deutsch');
    await userEvent.click(dropDown);
    await userEvent.click(page.getByRole('option', { name: 'English' }));
    await expect
      .element(page.getByRole('combobox', { name: 'Language' }))
      .toHaveTextContent('English');
  });
});

describe('LanguagePickerButton', () => {
  it('shows a small ring while the current language loads, then the language icon', async () => {
    const made = held();
    await renderWithLanguages(<LanguagePickerButton />, made.create);
    // Looked up without polling: the answer is held, so the ring cannot have given way to the icon
    // yet.
    const loading = document.querySelector('[data-language-icon=loading]');
    expect(loading?.getBoundingClientRect()).toMatchObject({ width: 16, height: 16 });
    // The released answer is a refusal, so the icon appears here after a failed load.
    made.release();
    const icon = page.getByRole('img', { name: 'Language' });
    await expect.element(icon).toBeVisible();
    const box = icon.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([18, 18]);
    // The bar's variant is drawn in the colour the scheme puts on its primary colour.
    expect(getComputedStyle(icon.element()).color).toBe('rgb(255, 255, 255)');
  });

  it('opens the language panel at the button, and its icon closes it', async () => {
    const made = held();
    const { routeNames } = await renderWithLanguages(<LanguagePickerButton />, made.create);
    made.release();
    const button = page.getByRole('button', { name: 'Choose language' });
    await expect.element(page.getByRole('img', { name: 'Language' })).toBeVisible();
    // An open popup hides the page from role queries: measure the button first.
    const at = button.element().getBoundingClientRect();
    await userEvent.click(button);

    const panel = page.getByRole('dialog', { name: 'Language' });
    await expect.element(panel).toBeVisible();
    // The panel is a route of its own above the page; having no name, it is listed as '-'.
    expect(routeNames()).toEqual(['/', '-']);
    const box = panel.element().getBoundingClientRect();
    // Layout width: the panel may still be growing in.
    expect((panel.element() as HTMLElement).offsetWidth).toBe(320);
    // With zero digits the two edges may differ by less than half a pixel.
    expect(box.left).toBeCloseTo(at.left, 0);
    expect(box.top).toBeCloseTo(at.top, 0);
    await expect.element(panel.getByText('Language:')).toBeVisible();
    // Whatever was asked since the first release waits in the queue again, so the section in the
    // panel needs this one to reach its retry button.
    made.release();
    await expect.element(panel.getByRole('button', { name: 'Try load again' })).toBeVisible();
    const popupIcon = panel.getByRole('img', { name: 'Language' });
    // Inside the panel the icon has another colour than the white it has on the bar.
    expect(getComputedStyle(popupIcon.element()).color).toBe('rgb(32, 97, 80)');

    await userEvent.click(panel.getByRole('button', { name: 'Close language panel' }));
    await expect.element(panel).not.toBeInTheDocument();
    // Closing has to take the route away too; otherwise going back would first have to pass an
    // invisible entry.
    expect(routeNames()).toEqual(['/']);
  });
});

describe('LanguageButtonOrTitle', () => {
  // Each row wraps the view in its own scope, nested inside the language providers, so the nearest
  // preferences decide.
  it.each<[string, (view: ReactNode) => ReactNode]>([
    // Start-up's override when the configuration carries no store.
    ['no store', (view) => <PreferencesProvider value={undefined}>{view}</PreferencesProvider>],
    ['no provider at all', (view) => view],
    [
      'a store without the setting',
      (view) => (
        <PreferencesProvider value={BackedPreferencesStore.inMemory()}>{view}</PreferencesProvider>
      ),
    ],
  ])('shows the title with %s', async (_case, scope) => {
    await renderPage(
      <LanguageProviders>
        {scope(<LanguageButtonOrTitle title="Harbor Light" />)}
      </LanguageProviders>,
    );
    await expect.element(page.getByText('Harbor Light')).toBeVisible();
    // The selector names the attribute without a value, so it would also find the button in its
    // loading state.
    expect(document.querySelector('[data-language-icon]')).toBeNull();
  });

  it('shows the working language button in place of the title when the store says so', async () => {
    const made = held();
    // The title is passed although it must not appear: the shared store has the setting on, and
    // that alone decides.
    await renderWithLanguages(<LanguageButtonOrTitle title="Harbor Light" />, made.create);
    made.release();
    await expect.element(page.getByText('Harbor Light')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Choose language' }));
    await expect.element(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
  });
});
