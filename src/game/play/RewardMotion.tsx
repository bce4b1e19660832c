import { CelebrationArt } from '../celebration/index.ts';

export interface RewardMotionProps {
  /** Height of the art in logical pixels; it fills the width it is given. */
  height: number;
  /** Stars of the trophy scene, 0 to 3. */
  stars: number;
  /** The chest scene instead of the trophy. */
  chest: boolean;
  /** The art's accessible name; without one it is hidden from assistive technology. */
  label?: string;
  /** The still chest of the chest page, with no opening sequence. */
  shut: boolean;
  /** With `shut`: today's chest was already opened. */
  claimed: boolean;
  /** With `shut`: a reward is waiting. */
  hasReward: boolean;
}

/**
 * The reward pages' animated art: the celebration on its own canvas, on one motion that
 * repeats every 6 s and stands still under reduced motion or accessible navigation.
 */
export function RewardMotion({
  height,
  stars,
  chest,
  label,
  shut,
  claimed,
  hasReward,
}: RewardMotionProps) {
  return (
    <CelebrationArt
      height={height}
      stars={stars}
      chest={chest}
      shut={shut}
      claimed={claimed}
      hasReward={hasReward}
      {...(label === undefined ? {} : { label })}
    />
  );
}
