import type { PuzzleBoardProps } from '../../board/index.ts';

/**
 * Stands in for the board in jsdom, where nothing has a size: one button per piece on the
 * board, named by the piece's id, and the marks it was given as data attributes.
 */
export function FakePuzzleBoard(props: PuzzleBoardProps) {
  return (
    <div
      data-board
      data-highlighted={props.highlighted?.id}
      data-blocked={props.blockedCell?.key}
      data-departing={[
        ...(props.departingPiece ? [props.departingPiece.id] : []),
        ...(props.departingArrows ?? []).map((piece) => piece.id),
      ].join(' ')}
    >
      {props.run.remaining.map((piece) => (
        <button
          key={piece.id}
          type="button"
          aria-label={piece.id}
          onClick={() => props.onMove(piece)}
          onContextMenu={() => props.onPreview(piece)}
        />
      ))}
    </div>
  );
}
