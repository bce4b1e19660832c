import { useSnackBarAnchor } from '@plenaro/toolkit';
import type { ReactNode } from 'react';
import { Icon, SkyBackdrop, ToyAction, ToyPalette, ToyTitle } from '../kit/index.ts';
import './play.css';
import { useSideways } from './sideways.ts';
import { useClosePage } from '../screen/useClosePage.tsx';
import { useFocusOnOpen } from '../screen/useFocusOnOpen.tsx';

export interface RewardScreenProps {
  title: string;
  /** The celebration art (or the loss page's heart), under the title. */
  art: ReactNode;
  /** The texts under the art: a plate, a message, coins. */
  content?: ReactNode;
  /** Room between the art and the texts, in logical pixels. */
  contentGap?: number;
  /** The main button, stretched to the full width. */
  primary: ReactNode;
  /** A second button or a column of them, under the main one. */
  secondary?: ReactNode;
}

/**
 * The frame of every end-of-task page: a back action, a title, the art and its texts, then its
 * buttons. On a phone held sideways the art stands at the left and the rest at the right. The
 * page's snack bars stand over the bottom of its art, or above its buttons when it has no texts,
 * so a bar covers neither what it speaks of nor a way on.
 */
export function RewardScreen({
  title,
  art,
  content,
  contentGap = 12,
  primary,
  secondary,
}: RewardScreenProps) {
  const close = useClosePage();
  const heading = useFocusOnOpen<HTMLDivElement>();
  const sideways = useSideways();
  const actions = useSnackBarAnchor();
  const picture = useSnackBarAnchor('inside');
  return (
    <SkyBackdrop style={{ height: 'auto', minHeight: '100%' }}>
      <div className={sideways ? 'reward-page reward-sideways' : 'reward-page'}>
        <main className="reward-column">
          <div className="reward-back" style={{ display: 'flex' }}>
            <ToyAction
              label="Назад"
              onPressed={() => close()}
              palette={ToyPalette.sky}
              radius={14}
              depth={4}
            >
              <span style={{ display: 'flex', padding: 8 }}>
                <Icon name="arrowBack" size={26} />
              </span>
            </ToyAction>
          </div>
          <div className="reward-body">
            <div ref={heading} className="reward-title">
              <ToyTitle text={title} size={36} centred heading={1} />
            </div>
            <div className="reward-content" style={{ gap: contentGap }}>
              <div ref={content === undefined ? undefined : picture} className="reward-art">
                {art}
              </div>
              {content !== undefined && <div className="reward-texts">{content}</div>}
            </div>
          </div>
          <div ref={content === undefined ? actions : undefined} className="reward-actions">
            {primary}
            {secondary}
          </div>
        </main>
      </div>
    </SkyBackdrop>
  );
}
