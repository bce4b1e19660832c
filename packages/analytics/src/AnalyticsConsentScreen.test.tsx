/*
 * Runs the consent flow through the harness around a small home page: the gate's first-launch
 * sheet, the privacy link, the settings page and its row. Each test sets a stored decision or
 * none, acts on the screen, then compares what is shown with `analytics.consent` and with the
 * store's count of writes. The decision changes at once while its write finishes later, so consent
 * is read straight after a click and writes are waited for.
 */
import { useTickerEnabled } from '@plenaro/toolkit';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConsent } from './analyticsConsent.ts';
import { AnalyticsConsentTile } from './AnalyticsConsentTile.tsx';
import { renderConsentApp, type ConsentSetup } from './testing/consentHarness.tsx';

afterEach(cleanup);

const title = 'Согласие на статистику использования';

/**
 * Stands in for the app: a button that shows whether taps get through, a text that shows whether
 * tickers run, and the settings row, which shares the gate's analytics object through the context.
 */
function Home({ onTap = () => undefined }: { onTap?: () => void }) {
  const ticking = useTickerEnabled();
  return (
    <main>
      <button type="button" onClick={onTap}>
        Играть
      </button>
      <p>{ticking ? 'движется' : 'стоит'}</p>
      <AnalyticsConsentTile />
    </main>
  );
}

/**
 * Throws when the sheet is absent, so calling it is itself a check; tests that expect no sheet use
 * `queryByRole` instead.
 */
const sheet = () => screen.getByRole('dialog', { name: title });
/**
 * Finds the answers by key because their labels change: the decline button reads «Отозвать
 * согласие» with consent given and «Не сейчас» without it.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

describe('first launch', () => {
  it('covers the app until the player decides: inert, paused, a dialog that holds the focus', async () => {
    await renderConsentApp(<Home />);
    const play = screen.getByText('Играть');
    expect(play.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('стоит')).toBeTruthy();
    // Focus rests on the dialog element, not on an answer, so a stray Enter or Space decides
    // nothing.
    expect(document.activeElement).toBe(sheet());
    expect(within(sheet()).getByRole('heading', { level: 1, name: title })).toBeTruthy();
    expect(within(sheet()).queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(sheet().querySelector('[data-consent-status]')).toBeNull();
    expect(play.closest('[data-consent-paused]')).not.toBeNull();
  });

  it('keeps Tab and Shift+Tab going round the sheet', async () => {
    await renderConsentApp(<Home />);
    const controls = [...sheet().querySelectorAll<HTMLElement>('a[href], button')];
    const first = controls[0]!;
    const last = controls[controls.length - 1]!;
    expect(first.textContent).toBe('Политика конфиденциальности');
    // A dispatched keydown moves no focus by itself, so each move seen here is made by
    // `wrapFocus`. Only the two edges can be tried this way; between them it leaves the step to
    // the browser.
    last.focus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it.each([
    ['analytics-consent-accept', AnalyticsConsent.accepted],
    ['analytics-consent-decline', AnalyticsConsent.declined],
  ])('%s stores the decision and gives the app back', async (key, decision) => {
    const onTap = vi.fn();
    const { analytics, store } = await renderConsentApp(<Home onTap={onTap} />);
    fireEvent.click(byKey(key));
    expect(analytics.consent).toBe(decision);
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    const play = screen.getByText('Играть');
    expect(play.closest('[inert]')).toBeNull();
    expect(screen.getByText('движется')).toBeTruthy();
    fireEvent.click(play);
    expect(onTap).toHaveBeenCalledOnce();
    // The click changes `consent` synchronously, but the store is written asynchronously, so the
    // count is polled before the stored value is read.
    await waitFor(() => expect(store.writes).toBe(1));
    expect(await store.read()).toBe(decision);
  });

  it.each<[string, ConsentSetup]>([
    ['a stored acceptance', { stored: AnalyticsConsent.accepted }],
    ['a stored refusal', { stored: AnalyticsConsent.declined }],
  ])('stays away after %s', async (_, setup) => {
    await renderConsentApp(<Home />, setup);
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    expect(screen.getByText('Играть').closest('[inert]')).toBeNull();
  });

  // An unconfigured object must not raise the sheet, whatever the decision will turn out to be.
  // The gate is already mounted when configuration arrives and has to notice it through its
  // listener.
  it('waits for configuration before it covers anything', async () => {
    const { configure } = await renderConsentApp(<Home />, { unconfigured: true });
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    await act(() => configure());
    expect(sheet()).toBeTruthy();
  });
});

describe('privacy link', () => {
  it('opens the trimmed address and swallows a failure to open it', async () => {
    const { launcher } = await renderConsentApp(<Home />);
    // `openPrivacy` ignores the value that `launch` settles with and catches a rejection, so a
    // refusal and a thrown error are both tried.
    launcher.answer = false;
    fireEvent.click(within(sheet()).getByRole('link', { name: 'Политика конфиденциальности' }));
    expect(launcher.launched).toEqual(['https://plenaro.example/kelvor/privacy']);
    vi.spyOn(launcher, 'launch').mockRejectedValue(new Error('no browser'));
    fireEvent.click(within(sheet()).getByRole('link', { name: 'Политика конфиденциальности' }));
    // Gives the rejected launch a turn to reach its handler before the sheet is checked.
    await Promise.resolve();
    expect(sheet()).toBeTruthy();
  });

  // `%j` prints the quotes, which keeps the empty and the blank address apart in the test names.
  it.each(['', '   '])('is left out for the address %j', async (privacyPolicyUrl) => {
    await renderConsentApp(<Home />, { settings: { privacyPolicyUrl } });
    expect(within(sheet()).queryByRole('link')).toBeNull();
  });
});

describe('settings mode and the settings row', () => {
  const tileSwitch = () => screen.getByRole('switch', { name: 'Статистика использования' });
  // Gives null when the page is closed, so it can be polled until the page has gone.
  const page = () => screen.queryByRole('dialog', { name: title });

  it('shows the decision on the row', async () => {
    await renderConsentApp(<Home />, { stored: AnalyticsConsent.accepted });
    expect(tileSwitch().getAttribute('aria-checked')).toBe('true');
    expect(
      within(byKey('analytics-consent-tile')).getByText('Отправляется в Яндекс AppMetrica'),
    ).toBeTruthy();
    fireEvent.click(tileSwitch());
    expect(tileSwitch().getAttribute('aria-checked')).toBe('false');
    expect(within(byKey('analytics-consent-tile')).getByText('Не отправляется')).toBeTruthy();
  });

  it('with consent given, offers withdrawal; "Согласен" stores it again and closes the page', async () => {
    const { store, analytics } = await renderConsentApp(<Home />, {
      stored: AnalyticsConsent.accepted,
    });
    fireEvent.click(within(byKey('analytics-consent-tile')).getByText('Статистика использования'));
    const opened = await screen.findByRole('dialog', { name: title });
    expect(within(opened).getByText('Сейчас согласие дано')).toBeTruthy();
    expect(byKey('analytics-consent-decline').textContent).toBe('Отозвать согласие');
    expect(byKey('analytics-consent-accept').textContent).toBe('Согласен');
    expect(within(opened).queryByRole('heading', { level: 1, name: title })).toBeTruthy();
    // Giving the consent already held is not skipped: `decide` writes again, and the count goes
    // from 0 to 1 because the decision stored at setup is not counted.
    fireEvent.click(byKey('analytics-consent-accept'));
    await waitFor(() => expect(store.writes).toBe(1));
    expect(analytics.consent).toBe(AnalyticsConsent.accepted);
    // Popping the route need not remove the page at once, hence the wait.
    await waitFor(() => expect(page()).toBeNull());
  });

  it('withdraws with "Отозвать согласие" and closes the page', async () => {
    const { analytics } = await renderConsentApp(<Home />, { stored: AnalyticsConsent.accepted });
    fireEvent.click(within(byKey('analytics-consent-tile')).getByText('Статистика использования'));
    await screen.findByRole('dialog', { name: title });
    fireEvent.click(byKey('analytics-consent-decline'));
    expect(analytics.consent).toBe(AnalyticsConsent.declined);
    await waitFor(() => expect(page()).toBeNull());
  });

  it('a switch turned on only opens the screen; closing it leaves the switch off', async () => {
    const { store, analytics } = await renderConsentApp(<Home />, {
      stored: AnalyticsConsent.declined,
    });
    // Turning the switch on calls `open` and never `decide`; consent can be given only on the
    // page, where the text is shown. The switch is drawn from `consent`, so it stays off until
    // then.
    fireEvent.click(tileSwitch());
    const opened = await screen.findByRole('dialog', { name: title });
    expect(analytics.consent).toBe(AnalyticsConsent.declined);
    expect(within(opened).getByText('Сейчас согласия нет')).toBeTruthy();
    expect(byKey('analytics-consent-decline').textContent).toBe('Не сейчас');
    fireEvent.click(within(opened).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(page()).toBeNull());
    expect(tileSwitch().getAttribute('aria-checked')).toBe('false');
    // Closing the page is not an answer: the earlier refusal stays as it was and is not written
    // again.
    expect(store.writes).toBe(0);
  });

  it('a second tap during a slow withdrawal sees the switch off and opens the screen', async () => {
    const { analytics, store } = await renderConsentApp(<Home />, {
      stored: AnalyticsConsent.accepted,
    });
    // Each held entry lets one write go on; until it is called, the store's write stays pending.
    const held: (() => void)[] = [];
    // Taken before the spy replaces the method, or the held write would call the mock again and
    // never reach the store.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(
      (decision) => new Promise<void>((done) => held.push(() => void write(decision).then(done))),
    );
    fireEvent.click(tileSwitch());
    expect(tileSwitch().getAttribute('aria-checked')).toBe('false');
    // The switch already shows off, so this tap asks for on and opens the page. Were it still
    // drawn as on until the write ended, the tap would withdraw a second time and queue another
    // write.
    fireEvent.click(tileSwitch());
    expect(await screen.findByRole('dialog', { name: title })).toBeTruthy();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => {
      // Releases the one held write, then yields a turn inside `act` so that what follows from it
      // is applied before the final check.
      held.shift()!();
      await Promise.resolve();
    });
    // One write for two taps: the second tap changed neither the decision nor the store.
    expect([analytics.consent, store.writes]).toEqual([AnalyticsConsent.declined, 1]);
  });

  it('a switch turned off withdraws at once, with no screen', async () => {
    const { analytics, store } = await renderConsentApp(<Home />, {
      stored: AnalyticsConsent.accepted,
    });
    // Withdrawing takes one tap, while giving consent takes the page as well.
    fireEvent.click(tileSwitch());
    expect(analytics.consent).toBe(AnalyticsConsent.declined);
    expect(page()).toBeNull();
    await waitFor(() => expect(store.writes).toBe(1));
  });
});
