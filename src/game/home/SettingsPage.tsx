import { AnalyticsConsentTile, SwitchTrack } from '@plenaro/analytics';
import {
  cssColor,
  slidePage,
  useListenable,
  useNavigator,
  useRoute,
  useSnackBars,
  type NavigatorState,
} from '@plenaro/toolkit';
import type { CSSProperties } from 'react';
import { AccountPage } from '../account/AccountPage.tsx';
import {
  Icon,
  SkyBackdrop,
  ToyAction,
  ToyPalette,
  ToySurface,
  type IconName,
  textSize,
} from '../kit/index.ts';
import { useScreenState } from '../screen/useScreenState.tsx';
import { useGameServices } from '../services/gameServices.ts';
import type { HomePageProps } from '../services/homePage.ts';
import { SettingsBar } from '../screen/SettingsBar.tsx';
import { SettingsPageState } from './settingsPageState.ts';

/** What the settings page is given: the records store and the account coordinator, if any. */
export type SettingsPageProps = HomePageProps;

const rowFace: CSSProperties = {
  flexWrap: 'wrap',
  justifyContent: 'flex-start',
  gap: 14,
  minHeight: 64,
  padding: '8px clamp(12px, 4vw, 16px)',
};

/** A row's title: 18 px, growing with the player's text size while its longest word fits. */
const rowTitleSize = `min(${textSize(18)}, 7.5vw)`;

/**
 * The settings page: the sound and vibration switches, the account entry while someone is
 * signed in, the usage-statistics row and the privacy policy.
 */
export function SettingsPage({ records, commerce }: SettingsPageProps) {
  const services = useGameServices();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const state = useScreenState(
    () =>
      new SettingsPageState({
        records,
        commerce,
        feedback: services.feedback,
        urlLauncher: services.urlLauncher,
        privacyPolicyUrl: services.privacyPolicyUrl,
        showMessage: (text, durationMs) =>
          snackBars.showSnackBar(text, durationMs === undefined ? {} : { durationMs }),
        openAccount: () => {
          // A second tap lands while the first page slides in: only the top page opens pages.
          if (commerce && route.isCurrent) void openAccountPage(navigator, commerce);
        },
      }),
    { start: (page) => page.start(), dispose: (page) => page.dispose() },
  );
  useListenable(state);
  return (
    <SkyBackdrop style={{ height: 'auto', minHeight: '100%' }}>
      <SettingsBar title="Настройки" />
      <main
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 560,
          margin: '0 auto',
          padding:
            '8px calc(clamp(12px, 4vw, 16px) + env(safe-area-inset-right, 0px)) calc(24px + env(safe-area-inset-bottom, 0px)) calc(clamp(12px, 4vw, 16px) + env(safe-area-inset-left, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <SwitchRow
          title="Звуки"
          icon="speaker"
          palette={ToyPalette.sky}
          checked={state.sound}
          onToggle={() => void state.toggleOption('sound')}
        />
        <SwitchRow
          title="Вибрация"
          icon="vibration"
          palette={ToyPalette.violet}
          checked={state.haptics}
          onToggle={() => void state.toggleOption('haptics')}
        />
        {state.showsAccount && (
          <LinkRow
            label="Аккаунт"
            icon="chevronRight"
            palette={ToyPalette.gold}
            onPressed={() => state.openAccount()}
          />
        )}
        <ToySurface
          palette={ToyPalette.frost}
          radius={20}
          depth={6}
          faceStyle={
            {
              ...rowFace,
              '--switch-on': cssColor(ToyPalette.frost.ink),
              '--switch-off': offTrack(ToyPalette.frost.ink),
            } as CSSProperties
          }
        >
          <AnalyticsConsentTile onInteract={() => state.tap()} />
        </ToySurface>
        <LinkRow
          label="Политика конфиденциальности"
          icon="openInNew"
          palette={ToyPalette.sky}
          onPressed={() => void state.openPrivacyPolicy()}
        />
      </main>
    </SkyBackdrop>
  );
}

/** Pushes the account page for the coordinator. */
function openAccountPage(
  navigator: NavigatorState,
  commerce: NonNullable<HomePageProps['commerce']>,
): Promise<unknown> {
  return navigator.push(slidePage(navigator, () => <AccountPage commerce={commerce} />));
}

interface SwitchRowProps {
  readonly title: string;
  readonly icon: IconName;
  readonly palette: ToyPalette;
  readonly checked: boolean;
  /** Turns the option over from the value shown, which may still be being written. */
  readonly onToggle: () => void;
}

/** A whole row that is one switch, named by its title; tap, Enter or Space toggles it. */
function SwitchRow({ title, icon, palette, checked, onToggle }: SwitchRowProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={title}
      className="toy-action"
      onClick={onToggle}
      style={{ display: 'block', width: '100%', textAlign: 'start' }}
    >
      <ToySurface palette={palette} radius={20} depth={6} faceStyle={rowFace}>
        <Icon name={icon} size={28} />
        <span style={{ flex: '1 1 auto', fontSize: rowTitleSize, fontWeight: 800 }}>{title}</span>
        <InkSwitch checked={checked} ink={palette.ink} />
      </ToySurface>
    </button>
  );
}

/** The switch in the row's ink colour: filled when on, a pale track when off. */
function InkSwitch({ checked, ink }: { checked: boolean; ink: number }) {
  const colours = { '--switch-on': cssColor(ink), '--switch-off': offTrack(ink) } as CSSProperties;
  return (
    <span data-on={checked} style={{ flex: 'none', ...colours }}>
      <SwitchTrack checked={checked} />
    </span>
  );
}

/** The ink at a quarter strength: the track of a switch that is off. */
function offTrack(ink: number): string {
  return cssColor(((0x48 << 24) | (ink & 0xffffff)) >>> 0);
}

interface LinkRowProps {
  readonly label: string;
  readonly icon: IconName;
  readonly palette: ToyPalette;
  readonly onPressed: () => void;
}

/** A pressable row: its label, and a trailing glyph that says where it leads. */
function LinkRow({ label, icon, palette, onPressed }: LinkRowProps) {
  return (
    <ToyAction
      label={label}
      palette={palette}
      radius={20}
      depth={6}
      onPressed={onPressed}
      style={{ width: '100%' }}
      faceStyle={rowFace}
    >
      <span
        style={{ flex: '1 1 auto', textAlign: 'start', fontSize: rowTitleSize, fontWeight: 800 }}
      >
        {label}
      </span>
      <Icon name={icon} size={26} />
    </ToyAction>
  );
}
