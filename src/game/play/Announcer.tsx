import { visuallyHidden } from '@plenaro/toolkit';
import { memo, type CSSProperties } from 'react';
import type { Announcement } from './playAttempt.ts';

// What it says never moves anything else on the page.
const regions: CSSProperties = { ...visuallyHidden, contain: 'strict' };

/**
 * What the play screen says to a screen reader. Two polite live regions take turns: each
 * announcement goes into the one that is silent and empties the other, so a screen reader
 * hears every one, the same words twice in a row included.
 */
export const Announcer = memo(function Announcer({
  text,
  serial,
}: Partial<Pick<Announcement, 'text' | 'serial'>>) {
  const turn = (serial ?? 0) % 2;
  return (
    <div style={regions}>
      {[0, 1].map((region) => (
        <div key={region} aria-live="polite" aria-atomic="true">
          {region === turn ? text : ''}
        </div>
      ))}
    </div>
  );
});
