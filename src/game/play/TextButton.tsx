import { textSize } from '../kit/index.ts';

/** A plain text button under the main one, for the quieter way out. */
export function TextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minHeight: 44,
        border: 'none',
        borderRadius: 12,
        background: 'transparent',
        color: '#2464bd',
        font: 'inherit',
        fontSize: textSize(16),
        fontWeight: 800,
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {label}
    </button>
  );
}
