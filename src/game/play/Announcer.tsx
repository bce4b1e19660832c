import { afterNextFrame, visuallyHidden } from '@plenaro/toolkit';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Announcement } from './playAttempt.ts';

// What it says never moves anything else on the page.
const regions: CSSProperties = { ...visuallyHidden, contain: 'strict' };

type Said = Partial<Pick<Announcement, 'text' | 'serial'>>;

/**
 * What the play screen says to a screen reader. Two polite live regions take turns: each
 * announcement goes into the one that is silent and empties the other, so a screen reader
 * hears every one, the same words twice in a row included. An announcement goes in just after
 * the frame that shows what it tells of, so its words are not laid out in that frame; one that
 * a newer one overtakes before then goes in at once, so it is heard all the same.
 */
export const Announcer = memo(function Announcer({ text, serial }: Said) {
  const [said, setSaid] = useState<Said>({ text, serial });
  const opened = useRef(false);
  /** The announcement waiting for its frame, if any. */
  const waiting = useRef<Said | undefined>(undefined);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (waiting.current) setSaid(waiting.current);
    waiting.current = { text, serial };
    return afterNextFrame(() => {
      waiting.current = undefined;
      setSaid({ text, serial });
    });
  }, [text, serial]);
  const turn = (said.serial ?? 0) % 2;
  return (
    <div style={regions}>
      {[0, 1].map((region) => (
        <div key={region} aria-live="polite" aria-atomic="true">
          {region === turn ? said.text : ''}
        </div>
      ))}
    </div>
  );
});
