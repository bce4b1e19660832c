/*
 * Runs the Android start-up steps against the plugins' web implementations, then checks the
 * mounted home page and which preferences, package information and services were chosen.
 */
import {
  CapacitorClipboard,
  CapacitorPreferencesStore,
  CapacitorUrlLauncher,
  loadPackageInfo,
  openPreferences,
} from '@plenaro/device';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config.ts';
import { androidStartupSteps } from './androidPlatform.ts';
import { runStartup, type StartedApp } from './startup.ts';

let started: StartedApp | undefined;

afterEach(() => {
  // Optional chaining covers a start-up that failed before there was a root; unmounting inside act
  // flushes React's cleanup before the body is emptied.
  act(() => started?.root.unmount());
  started = undefined;
  document.body.innerHTML = '';
});

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

// Off the device every Capacitor plugin runs its web implementation, several of which refuse
// (package information, the status bar, vibration): the shell's start-up must shrug them off.
describe('the Android start-up, with the plugins refusing as they do off the device', () => {
  it('shows the home page on the Capacitor services, with the build settings standing in', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    // Analytics is replaced by a step that resolves at once, while the other steps stay those of
    // the shell.
    const steps = { ...androidStartupSteps, startAnalytics: () => Promise.resolve() };
    started = await act(() => runStartup(steps, container));
    await act(flush);
    expect(screen.getByRole('button', { name: 'Играть · Уровень 1' })).toBeTruthy();
    expect(await openPreferences()).toBeInstanceOf(CapacitorPreferencesStore);
    // The plugin cannot describe a package here, so the expected values are the build's own
    // settings, passed as the fallback when the platform is bound.
    expect(await loadPackageInfo()).toEqual({
      appName: config.displayName,
      packageName: config.androidApplicationId,
      version: config.versionName,
      buildNumber: config.buildNumber,
    });
    expect(androidStartupSteps.services?.clipboard).toBeInstanceOf(CapacitorClipboard);
    expect(androidStartupSteps.services?.urlLauncher).toBeInstanceOf(CapacitorUrlLauncher);
  });
});
