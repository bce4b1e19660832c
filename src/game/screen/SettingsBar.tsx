/*
 * Draws a header that sticks to the top of the scrolling page and pads itself by the device's safe
 * area insets, so a notch does not cover the button or title. The close action and the focus
 * handling come from two hooks; the component holds no state of its own.
 */
import { cssColor } from '@plenaro/toolkit';
import { Icon, lightSky, ToyTitle } from '../kit/index.ts';
import { useClosePage } from './useClosePage.tsx';
import { useFocusOnOpen } from './useFocusOnOpen.tsx';

/**
 * The top bar of the settings and account pages: a back button and the page's title, which
 * takes the focus as the page opens.
 */
export function SettingsBar({ title }: { title: string }) {
  // Called through an arrow function in the button, so the click event is not passed on as an
  // argument.
  const close = useClosePage();
  // The ref goes on a wrapper with tabIndex -1, which lets script focus it while the Tab key
  // passes it by.
  const heading = useFocusOnOpen<HTMLDivElement>();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 56,
        padding:
          'env(safe-area-inset-top, 0px) calc(16px + env(safe-area-inset-right, 0px)) 0 calc(4px + env(safe-area-inset-left, 0px))',
        background: cssColor(lightSky[0]!),
        color: '#142b66',
      }}
    >
      <button
        type="button"
        aria-label="Назад"
        title="Назад"
        onClick={() => close()}
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 48,
          height: 48,
          padding: 0,
          border: 0,
          borderRadius: 24,
          background: 'none',
          color: 'inherit',
          cursor: 'pointer',
          touchAction: 'manipulation',
        }}
      >
        <Icon name="arrowBack" size={26} />
      </button>
      <div ref={heading} tabIndex={-1} style={{ minWidth: 0, outline: 'none' }}>
        <ToyTitle text={title} size={26} heading={1} />
      </div>
    </header>
  );
}
