import { modalDialog, type NavigatorState } from '@plenaro/toolkit';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { useClosePage } from '../screen/useClosePage.tsx';
import { useOnPop } from '../screen/useScreenState.tsx';
import { textSize } from '../kit/index.ts';

/** The dialog's title, also its accessible name. */
const deleteDialogTitle = 'Удалить аккаунт?';

/**
 * Asks for the password before the account is deleted; settles with the text exactly as typed,
 * or with none when the player cancels or dismisses the dialog.
 */
export function askDeletePassword(navigator: NavigatorState): Promise<string | undefined> {
  return navigator.push(
    modalDialog<string>(navigator, () => <DeleteAccountDialog />, { label: deleteDialogTitle }),
  );
}

const actionStyle: CSSProperties = {
  minHeight: 44,
  minWidth: 64,
  padding: '0 14px',
  border: 'none',
  borderRadius: 22,
  background: 'transparent',
  font: 'inherit',
  fontSize: textSize(16),
  fontWeight: 800,
  cursor: 'pointer',
  touchAction: 'manipulation',
};

/** The confirmation card: a warning, the hidden password field, "Отмена" and "Удалить". */
function DeleteAccountDialog() {
  const close = useClosePage();
  const fieldId = useId();
  const [password, setPassword] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // However the dialog closes, the typed text leaves the field at once, and the field's own
  // element forgets it too, shown or already taken away.
  useOnPop(() => {
    if (field.current) field.current.value = '';
    setPassword('');
  });
  useEffect(() => {
    const element = field.current;
    return () => {
      if (element) element.value = '';
    };
  }, []);
  const confirm = (): void => {
    if (password !== '') close(password);
  };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 400,
        // Taller than the screen at a large text size, the card scrolls.
        maxHeight: '100%',
        overflowY: 'auto',
        padding: '24px 24px 16px',
        borderRadius: 24,
        background: '#ffffff',
        color: '#1d2450',
        boxShadow: '0 8px 24px rgb(0 0 0 / 0.25)',
      }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: textSize(22), lineHeight: 1.25 }}>
        {deleteDialogTitle}
      </h2>
      <p style={{ margin: '0 0 16px', fontSize: textSize(15), lineHeight: 1.45 }}>
        Аккаунт и всё, что с ним связано, будут удалены навсегда.
      </p>
      <label
        htmlFor={fieldId}
        style={{ display: 'block', fontSize: textSize(14), fontWeight: 700 }}
      >
        Пароль
      </label>
      <input
        ref={field}
        id={fieldId}
        type="password"
        value={password}
        autoComplete="off"
        autoFocus
        onChange={(event) => setPassword(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: '100%',
          marginTop: 6,
          minHeight: 48,
          padding: '0 12px',
          border: '1.5px solid #5b6092',
          borderRadius: 12,
          font: 'inherit',
          fontSize: textSize(16),
          color: 'inherit',
          background: '#ffffff',
        }}
      />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 8,
          marginTop: 20,
        }}
      >
        <button type="button" style={{ ...actionStyle, color: '#2464bd' }} onClick={() => close()}>
          Отмена
        </button>
        <button
          type="button"
          disabled={password === ''}
          style={{
            ...actionStyle,
            color: password === '' ? '#6b7080' : '#b3263e',
            cursor: password === '' ? 'default' : 'pointer',
          }}
          onClick={confirm}
        >
          Удалить
        </button>
      </div>
    </div>
  );
}
