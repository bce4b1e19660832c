/*
 * Draws the page for an attempt that has run out of lives: a heart, a line of advice and one or
 * two buttons. Each button closes the page with its own answer, 'retry' or 'next'; nothing here
 * restarts or changes a level itself.
 */
import { GameButton, Toy, ToyArt, textSize } from '../kit/index.ts';
import type { LossPage } from './playPages.ts';
import { RewardScreen } from './RewardScreen.tsx';
import { useClosePage } from '../screen/useClosePage.tsx';

/** The page after the third lost life: try again, or skip to the next level. */
export function LossPageView({ page }: { page: LossPage }) {
  const close = useClosePage();
  const content = (
    <p
      style={{
        margin: 0,
        textAlign: 'center',
        fontSize: textSize(19),
        fontWeight: 800,
        color: '#142b66',
      }}
    >
      Попробуй другой порядок ходов.
    </p>
  );
  // Without a next level `secondary` is undefined rather than a disabled button, which leaves
  // retrying as the one action offered here.
  return (
    <RewardScreen
      title="Жизни закончились"
      art={<ToyArt toy={Toy.heart} size={132} />}
      content={content}
      contentGap={16}
      primary={
        <GameButton
          label="Попробовать снова"
          icon="replay"
          primary
          accent
          onPressed={() => close('retry')}
        />
      }
      secondary={
        page.hasNext ? (
          <GameButton
            label="Следующий уровень"
            icon="chevronRight"
            onPressed={() => close('next')}
          />
        ) : undefined
      }
    />
  );
}
