import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { PressGesture, type PressHandlers } from './pressGesture.ts';
import type { Rect } from './rect.ts';

/** Where a target sits and what it reports; a label makes it a button a screen reader finds. */
export interface PressTargetProps extends PressHandlers {
  readonly rect: Rect;
  /** The accessible name; without one the target is hidden from assistive technology. */
  readonly label?: string | undefined;
}

const base: CSSProperties = {
  position: 'absolute',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
  cursor: 'pointer',
};

/** Keeps a mouse's moves and release on the target it pressed (touch does so by itself). */
function capture(event: React.PointerEvent<HTMLElement>): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // The pointer is already gone (released before the handler ran): nothing to follow.
  }
}

/** A transparent touch target over a piece or an arrow cell: tap, long press and activation. */
export function PressTarget({ rect, label, ...handlers }: PressTargetProps) {
  const [gesture] = useState(() => new PressGesture(handlers));
  useLayoutEffect(() => {
    gesture.setHandlers(handlers);
  });
  useEffect(() => () => gesture.dispose(), [gesture]);
  const style: CSSProperties = {
    ...base,
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
  };
  const events = {
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      capture(event);
      gesture.down(event.pointerId, event.clientX, event.clientY);
    },
    onPointerMove: (event: React.PointerEvent<HTMLElement>) =>
      gesture.move(event.pointerId, event.clientX, event.clientY),
    onPointerUp: (event: React.PointerEvent<HTMLElement>) =>
      gesture.up(event.pointerId, event.timeStamp),
    onPointerCancel: (event: React.PointerEvent<HTMLElement>) =>
      gesture.cancel(event.pointerId, event.timeStamp),
    onClick: (event: React.MouseEvent<HTMLElement>) => gesture.click(event.timeStamp),
    onContextMenu: (event: React.MouseEvent<HTMLElement>) => event.preventDefault(),
  };
  if (label === undefined) return <div aria-hidden style={style} {...events} />;
  return <button type="button" aria-label={label} style={style} {...events} />;
}
