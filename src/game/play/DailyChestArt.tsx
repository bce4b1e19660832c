import { RewardMotion } from './RewardMotion.tsx';

/** The chest page's chest: shut, or standing open once today's chest has paid. */
export function DailyChestArt({
  height,
  claimed,
  hasReward,
}: {
  height: number;
  claimed: boolean;
  hasReward: boolean;
}) {
  return (
    <RewardMotion height={height} stars={0} chest shut claimed={claimed} hasReward={hasReward} />
  );
}
