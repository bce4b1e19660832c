import { useMotionSettings } from '@plenaro/toolkit';
import { useEffect } from 'react';
import type { CelebrationArtProps } from '../../celebration/index.ts';
// Straight from its module: the tests that use this fake replace the celebration's index.
import { sceneStandsStill } from '../../celebration/celebrationClock.ts';

/** What the celebration was last asked to draw, and whether it was to move. */
export const paintedArt: { props: (CelebrationArtProps & { animate: boolean }) | undefined } = {
  props: undefined,
};

/** Stands in for the celebration in jsdom, which has no canvas: it keeps what it was given. */
export function FakeCelebrationArt(props: CelebrationArtProps) {
  const animate = !sceneStandsStill(useMotionSettings());
  useEffect(() => {
    paintedArt.props = { ...props, animate };
  });
  return props.label === undefined ? (
    <div aria-hidden />
  ) : (
    <div role="img" aria-label={props.label} />
  );
}
