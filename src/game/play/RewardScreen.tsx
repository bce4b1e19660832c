import type { CSSProperties, ReactNode } from 'react';
import { Icon, SkyBackdrop, ToyAction, ToyPalette, ToyTitle } from '../kit/index.ts';
import { useClosePage } from '../screen/useClosePage.tsx';
import { useFocusOnOpen } from '../screen/useFocusOnOpen.tsx';

export interface RewardScreenProps {
  title: string;
  /** Usually a column of art and text, under the title. */
  content: ReactNode;
  /** The main button, stretched to the full width. */
  primary: ReactNode;
  /** A second button or a column of them, under the main one. */
  secondary?: ReactNode;
}

const pageStyle: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  justifyContent: 'center',
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
};

const columnStyle: CSSProperties = {
  width: '100%',
  maxWidth: 530,
  // The three blocks spread over at least the screen's height, less a small margin.
  minHeight:
    'calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - 20px)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  gap: 12,
  padding: '10px 16px 16px',
};

/** The frame of every end-of-task page: a back action, a title and content, then its buttons. */
export function RewardScreen({ title, content, primary, secondary }: RewardScreenProps) {
  const close = useClosePage();
  const heading = useFocusOnOpen<HTMLDivElement>();
  return (
    <SkyBackdrop style={{ height: 'auto', minHeight: '100%' }}>
      <div style={pageStyle}>
        <main style={columnStyle}>
          <div style={{ display: 'flex' }}>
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
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
            <div ref={heading}>
              <ToyTitle text={title} size={36} centred heading={1} />
            </div>
            {content}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {primary}
            {secondary}
          </div>
        </main>
      </div>
    </SkyBackdrop>
  );
}
