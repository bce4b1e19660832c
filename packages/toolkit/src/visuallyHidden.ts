import type { CSSProperties } from 'react';

/** Out of sight but in the accessibility tree: live regions and announcements. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
