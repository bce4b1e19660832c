import type { Vehicle } from '../puzzle/index.ts';
import { departureOffset, pieceBox, pieceInset, vehicleCues } from './boardLayout.ts';
import { DepartingVehicle, VehicleBox } from './DepartingVehicle.tsx';
import type { LayerProps } from './layerProps.ts';

/** The classic pieces that take taps: every one at rest, on all its cells. */
export function classicTargets({ remaining, departingPiece }: LayerProps): Vehicle[] {
  return remaining.filter((piece) => piece.id !== departingPiece?.id);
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
