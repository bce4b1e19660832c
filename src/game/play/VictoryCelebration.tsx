import { starsLabel } from '../kit/index.ts';
import { RewardMotion } from './RewardMotion.tsx';

/** The accessible name of the celebration: "Сундук открыт", or the star count. */
export function celebrationLabel(stars: number, chest: boolean): string {
  return chest ? 'Сундук открыт' : starsLabel(stars);
}

/** The celebration of a finished level (a trophy under its stars) or of an opened chest. */
export function VictoryCelebration({
  stars,
  chest,
  height,
}: {
  stars: number;
  chest: boolean;
  height: number;
}) {
  return (
    <RewardMotion
      height={height}
      stars={stars}
      chest={chest}
      label={celebrationLabel(stars, chest)}
      shut={false}
      claimed={false}
      hasReward={false}
    />
  );
}
