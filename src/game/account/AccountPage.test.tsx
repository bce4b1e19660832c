/*
 * Drives the rendered account page against one GameServer shared by all tests here. Each test
 * opens the page through `openAccount`, and the deletion tests go on through `openDialog`. Checks
 * look at both ends: the document for what the player sees, the server's request log and store for
 * what arrived. Nothing here empties the log, so request counts are compared before and after an
 * action.
 */
import { toolkitLocalizations } from '@plenaro/toolkit';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from '../../../tools/game-server/gameServer.ts';
import { renderSettingsApp, seededCommerce } from '../home/testing/settingsHarness.tsx';
import { AccountPage } from './AccountPage.tsx';

/**
 * The spaces at both ends make trimming visible: the same text without them has to count as a
 * wrong password.
 */
const password = '  с пробелами  ';

let server: GameServer;
beforeAll(async () => {
  server = await GameServer.start({ port: 0 });
});
afterAll(() => server.close());
// The server outlives each test, so a fault left in place could strike the next one's requests.
afterEach(() => {
  cleanup();
  server.clearFaults();
});

const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * A running total over the shared server, meaningful only as a difference between two readings.
 */
const calls = (method: string, path: string) =>
  server.requests.filter((call) => call.method === method && call.path === path).length;

/**
 * With `refresh` false the seeded session is never restored, which leaves the page without an
 * address to show.
 */
async function openAccount(refresh = true) {
  const { commerce, email } = await seededCommerce(server, password);
  if (refresh) await commerce.refresh();
  const app = await renderSettingsApp();
  // The push is not awaited, because its promise belongs to the page's closing; the heading shows
  // that the page is up.
  void app.push(() => <AccountPage commerce={commerce} />);
  await screen.findByRole('heading', { name: 'Аккаунт' });
  return { app, commerce, email };
}

/**
 * The returned field is the element itself, so a test can still read it after the dialog has left
 * the document.
 */
async function openDialog() {
  fireEvent.click(button('Удалить аккаунт'));
  const dialog = await screen.findByRole('dialog', { name: 'Удалить аккаунт?' });
  const field = within(dialog).getByLabelText('Пароль');
  return { dialog, field: field as HTMLInputElement };
}

describe('AccountPage', () => {
  it('says the section is unavailable without a session', async () => {
    await openAccount(false);
    expect(screen.getByText('Раздел сейчас недоступен.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Выйти' })).toBeNull();
  });

  it('runs one sign-out for two quick taps, with a progress bar meanwhile', async () => {
    const { email } = await openAccount();
    expect(screen.getByText(email)).toBeTruthy();
    const before = calls('POST', '/auth/logout');
    const signOut = button('Выйти');
    fireEvent.click(signOut);
    fireEvent.click(signOut);
    // The session ends here at once; the server hears of it while the bar runs.
    expect(screen.getByText('Раздел сейчас недоступен.')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The bar goes only when the action has ended, so the count below is taken after the request
    // was made.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(calls('POST', '/auth/logout') - before).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('signs out even when the server fails, and shows why', async () => {
    await openAccount();
    server.fault({ path: '/auth/logout', kind: 'hangUp' });
    fireEvent.click(button('Выйти'));
    expect((await screen.findByRole('alert')).textContent).toBe('Сервис временно недоступен.');
    expect(screen.getByText('Раздел сейчас недоступен.')).toBeTruthy();
  });
});

describe('AccountPage deletion dialog', () => {
  it('keeps "Удалить" disabled while the field is empty and hides what is typed', async () => {
    await openAccount();
    const { dialog, field } = await openDialog();
    const remove = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Удалить' });
    expect(field.type).toBe('password');
    expect(remove.disabled).toBe(true);
    // A single space is enough to enable the button, since the dialog compares with the empty
    // string and does not trim.
    fireEvent.change(field, { target: { value: ' ' } });
    expect(remove.disabled).toBe(false);
    fireEvent.change(field, { target: { value: '' } });
    expect(remove.disabled).toBe(true);
  });

  it('sends a password of spaces exactly as typed and signs out', async () => {
    const { email } = await openAccount();
    const { dialog, field } = await openDialog();
    fireEvent.change(field, { target: { value: password } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Раздел сейчас недоступен.')).toBeTruthy();
    expect(server.store.hasAccount(email)).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the session after a wrong password and shows the server message', async () => {
    const { email } = await openAccount();
    const { dialog, field } = await openDialog();
    // Differs from the seeded password only by its outer spaces.
    fireEvent.change(field, { target: { value: password.trim() } });
    // The delay holds the request open long enough to see the progress bar and the disabled
    // buttons before the refusal arrives.
    server.fault({ path: '/api/v1/account', kind: 'slow', delayMs: 150 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeNull());
    // Both buttons follow the page's one busy flag, so a running deletion blocks sign-out too.
    for (const name of ['Выйти', 'Удалить аккаунт']) {
      expect(button(name).disabled).toBe(true);
    }
    expect((await screen.findByRole('alert')).textContent).toBe('Неверный пароль.');
    expect(button('Выйти').disabled).toBe(false);
    expect(screen.getByText(email)).toBeTruthy();
    expect(server.store.hasAccount(email)).toBe(true);
  });

  // Each row holds the words put in place of `%s` and the way of closing the dialog.
  it.each([
    ['"Отмена"', () => fireEvent.click(button('Отмена'))],
    [
      'a tap beside the dialog',
      () => fireEvent.click(button(toolkitLocalizations.modalBarrierDismissLabel)),
    ],
  ])('sends nothing when closed with %s, and lets go of the typed text', async (_, dismiss) => {
    const { email } = await openAccount();
    const { field } = await openDialog();
    fireEvent.change(field, { target: { value: password } });
    const before = calls('DELETE', '/api/v1/account');
    dismiss();
    // Reads the element captured before closing, so it checks that the input's own value was
    // wiped, not merely that the dialog disappeared.
    await waitFor(() => expect(field.value).toBe(''));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls('DELETE', '/api/v1/account')).toBe(before);
    expect(screen.getByText(email)).toBeTruthy();
  });
});
