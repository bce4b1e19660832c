import { useMotionSettings } from '@plenaro/toolkit';
import { useEffect } from 'react';
import type { CelebrationArtProps } from '../../celebration/index.ts';

/** What the celebration was last asked to draw, and whether it was to move. */
export const paintedArt: { props: (CelebrationArtProps & { animate: boolean }) | undefined } = {
  props: undefined,
};

/** Stands in for the celebration in jsdom, which has no canvas: it keeps what it was given. */
export function FakeCelebrationArt(props: CelebrationArtProps) {
  const settings = useMotionSettings();
  const animate = !(settings.disableAnimations || settings.accessibleNavigation);
  useEffect(() => {
    paintedArt.props = { ...props, animate };
  });
  return props.label === undefined ? (
    <div aria-hidden />
  ) : (
    <div role="img" aria-label={props.label} />
  );
}
