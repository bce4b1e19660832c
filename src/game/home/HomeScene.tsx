import { cssColor } from '@plenaro/toolkit';
import type { PanelCompaction } from './homePanelFit.ts';
import { HomeArtwork, Icon, textOutline, ToyAction, ToyPalette, textSize } from '../kit/index.ts';

export interface HomeSceneProps {
  arrows: boolean;
  /** The number of the level the play button opens. */
  level: number;
  onPlay: () => void;
  /** The most the picture may be high, where the panel is short of room. */
  largestPicture?: number | undefined;
  /** On a short screen, how far the panel has closed up: a lower play button. */
  compact?: PanelCompaction;
}

/** The mode's artwork with the big play button overlapping its bottom edge. */
export function HomeScene({ arrows, level, onPlay, largestPicture, compact = 0 }: HomeSceneProps) {
  const ink = cssColor(ToyPalette.green.ink);
  return (
    <div className="home-scene">
      <HomeArtwork arrows={arrows} {...(largestPicture === undefined ? {} : { largestPicture })} />
      <div className="home-play">
        <ToyAction
          label={`Играть · Уровень ${level}`}
          onPressed={onPlay}
          palette={ToyPalette.green}
          radius={30}
          depth={8}
          style={{ width: 'min(80%, 320px)', position: 'relative' }}
          faceStyle={{
            flexDirection: 'row',
            gap: 8,
            minHeight: [74, 64, 58][compact],
            padding: '6px 16px',
          }}
        >
          <Icon name="play" size={48} color={0xff157a57} />
          <span
            style={{ color: ink, fontSize: textSize(30), fontWeight: 900, letterSpacing: -0.5 }}
          >
            Играть
          </span>
        </ToyAction>
        <div
          aria-hidden
          style={{
            marginTop: compact > 0 ? 2 : 6,
            color: '#fff',
            fontSize: textSize(17),
            fontWeight: 900,
            // A dark outline all round, so the white reads on the light parts of any sky.
            textShadow: captionOutline,
          }}
        >
          {`Уровень ${level}`}
        </div>
      </div>
    </div>
  );
}

const captionOutline = `${textOutline('#193675')}, 0 1px 2px #193675`;
