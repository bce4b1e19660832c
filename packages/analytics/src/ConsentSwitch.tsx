import { useReducedMotion } from '@plenaro/toolkit';
import { bareButton } from './consentStyles.tsx';

export interface ConsentSwitchProps {
  readonly checked: boolean;
  /** The id of the element that names the switch. */
  readonly labelledBy: string;
  /** Receives the value the player asks for. */
  readonly onChange: (checked: boolean) => void;
}

/**
 * The drawn switch, a track and its thumb, with no role of its own: the control around it says
 * what it is. Colours come from `--switch-on`, `--switch-off` and `--switch-thumb`.
 */
export function SwitchTrack({ checked }: { readonly checked: boolean }) {
  const ms = useReducedMotion() ? 0 : 150;
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        position: 'relative',
        width: 52,
        height: 32,
        borderRadius: 16,
        background: checked
          ? 'var(--switch-on, var(--color-primary, #5541d7))'
          : 'var(--switch-off, rgb(29 36 80 / 0.28))',
        transition: `background-color ${ms}ms ease-out`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 4,
          left: checked ? 24 : 4,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: 'var(--switch-thumb, #ffffff)',
          boxShadow: '0 1px 3px rgb(0 0 0 / 0.3)',
          transition: `left ${ms}ms ease-out`,
        }}
      />
    </span>
  );
}

/**
 * An on/off switch for assistive technology and touch alike; Enter and Space toggle it as the
 * button it is.
 */
export function ConsentSwitch({ checked, labelledBy, onChange }: ConsentSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      onClick={() => onChange(!checked)}
      // The track is 32 px tall; the padding takes touches 44 px tall without moving anything.
      style={{ ...bareButton, flex: 'none', borderRadius: 16, padding: '6px 0', margin: '-6px 0' }}
    >
      <SwitchTrack checked={checked} />
    </button>
  );
}
