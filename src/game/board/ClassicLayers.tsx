import type { Vehicle } from '../puzzle/index.ts';
import { departureOffset, pieceBox, pieceInset, vehicleCues, vehicleLabel } from './boardLayout.ts';
import type { BoardTarget } from './BoardTargets.tsx';
import { DepartingVehicle, VehicleBox } from './DepartingVehicle.tsx';
import type { LayerProps } from './layerProps.ts';
import { Cell } from '../puzzle/index.ts';

/** A classic piece at rest takes taps over its whole box; its button is named for its kind. */
export function classicTargets(props: LayerProps): BoardTarget[] {
  const { cellSize: c, remaining, departingPiece } = props;
  return remaining
    .filter((piece) => piece.id !== departingPiece?.id)
    .map((piece) => {
      const rect = pieceBox(piece, c);
      const anchor = new Cell(Math.round(rect.left / c), Math.round(rect.top / c));
      return { piece, label: vehicleLabel(piece), rect, anchor };
    });
}

/** The classic pieces in the run's order, and the departing one over all when it has left. */
export function ClassicLayers(props: LayerProps) {
  const { run, cellSize: c, remaining, highlighted, blockedCell, departingPiece } = props;
  const margin = 2 * pieceInset * c;
  const cues = vehicleCues(run, highlighted, blockedCell);
  const isDeparting = (piece: Vehicle): boolean => piece.id === departingPiece?.id;
  // The departing piece drives off in its own place when the run still holds it, else over all.
  const last = departingPiece && !remaining.some(isDeparting) ? departingPiece : undefined;
  const picture = (piece: Vehicle) => {
    const box = {
      piece,
      highlighted: piece.id === highlighted?.id,
      cue: cues.get(piece.id),
      canvas: pieceBox(piece, c).inflate(pieceInset * c),
      margin,
    };
    if (!isDeparting(piece)) return <VehicleBox key={piece.id} {...box} />;
    return (
      <DepartingVehicle
        key={piece.id}
        {...box}
        offset={departureOffset(run.level, piece, c)}
        still={props.reduceMotion}
      />
    );
  };
  return (
    <>
      {remaining.map(picture)}
      {last && picture(last)}
    </>
  );
}
