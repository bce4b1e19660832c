/** How long the bar takes to move to a new value. */
export const progressMoveMs = 380;

/** The accessible text of the progress: "Уровень пройден на 63 процентов". */
export function progressLabel(progress: number): string {
  return `Уровень пройден на ${Math.round(progress * 100)} процентов`;
}

/** A thin bar of the share of the level's pieces that have left, easing to each new value. */
export function LevelProgress({ progress, animate }: { progress: number; animate: boolean }) {
  const percent = Math.round(progress * 100);
  return (
    <div
      role="progressbar"
      aria-label={progressLabel(progress)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{
        height: 8,
        borderRadius: 4,
        overflow: 'hidden',
        background: 'rgba(20, 43, 102, 0.14)',
      }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: 4,
          background: 'linear-gradient(to right, #8de794, #4fae79)',
          transformOrigin: 'left center',
          transform: `scaleX(${progress})`,
          // Ease-out cubic, from wherever the bar stands now.
          transition: animate
            ? `transform ${progressMoveMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`
            : 'none',
        }}
      />
    </div>
  );
}
