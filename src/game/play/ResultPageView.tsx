import { useRoute, useSnackBars } from '@plenaro/toolkit';
import { useRef } from 'react';
import { GameButton, Toy, ToyCoins, ToyPalette, ToySurface, textSize } from '../kit/index.ts';
import type { ResultAction, ResultPage } from './playPages.ts';
import { RewardScreen } from './RewardScreen.tsx';
import { useRewardArtSize } from './sideways.ts';
import { TextButton } from './TextButton.tsx';
import { useClosePage } from '../screen/useClosePage.tsx';
import { VictoryCelebration } from './VictoryCelebration.tsx';

/** How long the note of a copied result stays. */
export const copiedNoteMs = 4000;

/** The accessible text of the coins an attempt earned. */
export function earnedLabel(coins: number): string {
  return `Получено ${coins} монет`;
}

/** The page of a solved level: the celebration, the result, the coins and the way on. */
export function ResultPageView({ page }: { page: ResultPage }) {
  const height = useRewardArtSize();
  const route = useRoute();
  const closePage = useClosePage();
  const close = (action: ResultAction): void => closePage(action);

  const onShare = useShareOnce(page.share);
  const openChest = page.openChest;

  const art = <VictoryCelebration stars={page.stars} chest={false} height={height} />;
  const content = (
    <>
      <ToySurface palette={ToyPalette.gold} radius={16} depth={4}>
        <span style={{ padding: '8px 18px', fontSize: textSize(20), fontWeight: 900 }}>
          {page.plate}
        </span>
      </ToySurface>
      {page.coins > 0 && (
        <div role="img" aria-label={earnedLabel(page.coins)}>
          <div aria-hidden>
            <ToyCoins coins={page.coins} />
          </div>
        </div>
      )}
    </>
  );

  const primary =
    page.primary === 'next' ? (
      <GameButton
        label="Следующий уровень"
        icon="chevronRight"
        primary
        accent
        onPressed={() => close('next')}
      />
    ) : page.primary === 'chest' && openChest ? (
      <GameButton
        label="Сундук дня"
        toy={Toy.chest}
        primary
        accent
        // Only from the top page: a second tap lands on the chest page already above.
        onPressed={() => {
          if (route.isCurrent) openChest();
        }}
      />
    ) : (
      <GameButton label="На главную" icon="home" primary accent onPressed={() => close('home')} />
    );

  const secondary = (onShare !== undefined || page.primary !== 'home') && (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {onShare && (
        <GameButton label="Поделиться результатом" icon="openInNew" onPressed={onShare} />
      )}
      {page.primary !== 'home' && <TextButton label="На главную" onPressed={() => close('home')} />}
    </div>
  );

  return (
    <RewardScreen
      title="Путь свободен!"
      art={art}
      content={content}
      primary={primary}
      secondary={secondary || undefined}
    />
  );
}

/**
 * "Поделиться результатом": copies, and once copied says so in a snack bar while the page is
 * shown. A tap while the copy runs, or while its note waits or shows, does nothing, so a double
 * tap copies once and queues one note.
 */
function useShareOnce(share: (() => Promise<boolean>) | undefined): (() => void) | undefined {
  const route = useRoute();
  const snackBars = useSnackBars();
  const busy = useRef(false);
  if (!share) return undefined;
  return () => {
    if (busy.current) return;
    busy.current = true;
    void share().then((copied) => {
      if (!copied || !route.isActive) {
        busy.current = false;
        return;
      }
      const note = snackBars.showSnackBar('Результат скопирован', { durationMs: copiedNoteMs });
      // The note may wait behind another snack bar: the share is free again once it has gone.
      void snackBars.gone(note).then(() => {
        busy.current = false;
      });
    });
  };
}
