/*
 * Draws the account page from an AccountPageState that wraps the commerce account. A tap calls the
 * state's signOut or deleteAccount, and the state's notifications redraw the page with disabled
 * buttons and a progress bar while the action runs, then with a message if it failed. Deletion
 * first opens the password dialog on the page's navigator and goes on only with the text it
 * settles with.
 */
import { useListenable, useReducedMotion, useNavigator, useTickerEnabled } from '@plenaro/toolkit';
import { useEffect, useRef, type CSSProperties } from 'react';
import { SettingsBar } from '../screen/SettingsBar.tsx';
import { SkyBackdrop, textSize } from '../kit/index.ts';
import { useScreenState } from '../screen/useScreenState.tsx';
import type { GameAccount } from '../services/homePage.ts';
import { AccountPageState } from './accountPageState.ts';
import { askDeletePassword } from './DeleteAccountDialog.tsx';

/** The line of an account page without a session. */
const unavailableText = 'Раздел сейчас недоступен.';

/** The account page: the signed-in address, sign-out and deletion. */
export function AccountPage({ commerce }: { commerce: GameAccount }) {
  const navigator = useNavigator();
  // The dialog is handed in as a function, so the state needs no navigator of its own. Its start
  // subscribes to the account; its dispose unsubscribes and makes the result of an action still
  // running be dropped.
  const state = useScreenState(
    () => new AccountPageState({ commerce, askPassword: () => askDeletePassword(navigator) }),
    { start: (page) => page.start(), dispose: (page) => page.dispose() },
  );
  // The state changes its fields in place, so without this subscription a new busy flag or message
  // would not redraw the page.
  useListenable(state);
  // The address is read through to the account at each render: once it is undefined, the
  // unavailable line replaces the address and both buttons. The progress bar and the message sit
  // outside that choice and can still show.
  const { email, busy, message } = state;
  return (
    <SkyBackdrop style={{ height: 'auto', minHeight: '100%' }}>
      <SettingsBar title="Аккаунт" />
      <main
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 500,
          margin: '0 auto',
          padding:
            '24px calc(16px + env(safe-area-inset-right, 0px)) calc(24px + env(safe-area-inset-bottom, 0px)) calc(16px + env(safe-area-inset-left, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
          color: '#142b66',
        }}
      >
        {email === undefined ? (
          <p style={{ margin: 0, fontSize: textSize(17), fontWeight: 700 }}>{unavailableText}</p>
        ) : (
          <>
            <p
              style={{
                margin: 0,
                fontSize: textSize(19),
                fontWeight: 800,
                overflowWrap: 'anywhere',
              }}
            >
              {email}
            </p>
            <AccountButton label="Выйти" disabled={busy} onPressed={() => void state.signOut()} />
            <AccountButton
              label="Удалить аккаунт"
              disabled={busy}
              onPressed={() => void state.deleteAccount()}
            />
          </>
        )}
        {busy && <ProgressBar />}
        {message !== undefined && (
          <p
            role="alert"
            style={{
              margin: 0,
              padding: '8px 14px',
              borderRadius: 12,
              background: '#ffffff',
              color: 'var(--color-error, #ce3e54)',
              fontSize: textSize(16),
              fontWeight: 700,
            }}
          >
            {message}
          </p>
        )}
      </main>
    </SkyBackdrop>
  );
}

interface AccountButtonProps {
  readonly label: string;
  /**
   * Follows the busy flag, which stays false while the password dialog is open; a second deletion
   * tap in that time is turned away by the state itself.
   */
  readonly disabled: boolean;
  readonly onPressed: () => void;
}

/** A plain text button. */
function AccountButton({ label, disabled, onPressed }: AccountButtonProps) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPressed}
      style={{
        minHeight: 48,
        padding: '0 20px',
        border: 'none',
        borderRadius: 24,
        background: 'transparent',
        color: disabled ? '#5b6180' : '#1d4f9e',
        font: 'inherit',
        fontSize: textSize(17),
        fontWeight: 800,
        cursor: disabled ? 'default' : 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Clips the moving piece, which starts and ends its run outside the track.
 */
const trackStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: 4,
  overflow: 'hidden',
  borderRadius: 2,
  background: 'rgb(36 100 189 / 0.25)',
};

/** An indeterminate progress bar; a still bar when animations are off or paused above it. */
function ProgressBar() {
  const reduceMotion = useReducedMotion();
  const ticking = useTickerEnabled();
  // Either reason alone stops the motion; the piece then rests at the left end, filling 40% of the
  // track.
  const still = reduceMotion || !ticking;
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = bar.current;
    // Where elements have no animate method, the bar stays still instead of throwing.
    if (still || !element || typeof element.animate !== 'function') return;
    // The percentages refer to the piece's own width, which is 40% of the track: -100% puts it
    // just off the left end, and 250% of 40% is 100% of the track, just past the right end. On a
    // 300-pixel track the 120-pixel piece goes from -120 to 300.
    const animation = element.animate(
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }],
      { duration: 1400, iterations: Infinity, easing: 'ease-in-out' },
    );
    // The animation repeats without end, so it is cancelled on unmount or when motion is turned
    // off; cancelling puts the piece back at its resting place.
    return () => animation.cancel();
  }, [still]);
  return (
    <div role="progressbar" aria-label="Подождите" style={trackStyle}>
      <div
        ref={bar}
        style={{ width: '40%', height: '100%', borderRadius: 2, background: '#2464bd' }}
      />
    </div>
  );
}
