/*
 * Checks that chooseWebBuild picks the mode from the list of setting problems and passes those
 * problems on in its note.
 */
import { describe, expect, it } from 'vitest';
import { chooseWebBuild } from './webBuild.ts';

/**
 * A full set that raises no problem; the fallback case spoils one key in a copy, so this object
 * stays complete.
 */
const complete = {
  VITE_GAME_SERVER_BASE_URL: 'https://games.plenaro.example/kelvor/api',
  VITE_PRIVACY_POLICY_URL: 'https://plenaro.example/kelvor/privacy',
  VITE_CONTACT_EMAIL: 'support@plenaro.example',
  VITE_ANALYTICS_OPERATOR_NOTICE: 'Оператор персональных данных: ООО «Плэнаро», ОГРН 1, ИНН 2.',
  VITE_APPMETRICA_API_KEY: '0a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9',
};

describe('chooseWebBuild', () => {
  it('gives the shell the release build when its settings are complete', () => {
    expect(chooseWebBuild(complete).mode).toBe('release');
  });

  it('falls back to the local build and says why', () => {
    const choice = chooseWebBuild({ ...complete, VITE_CONTACT_EMAIL: '' });
    expect(choice.mode).toBe('production');
    expect(choice.note).toContain('LOCAL build');
    expect(choice.note).toContain('VITE_CONTACT_EMAIL is empty');
  });
});
