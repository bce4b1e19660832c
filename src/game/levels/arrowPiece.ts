import { Vehicle, VehicleKind } from '../puzzle/index.ts';
import type { Cell } from '../puzzle/index.ts';

/** The arrow placed as number index + 1 ("arrow-1", …) over at least two cells, head first. */
export function arrowPiece(index: number, cells: readonly Cell[]): Vehicle {
  const kind = VehicleKind.values[index % VehicleKind.values.length] as VehicleKind;
  return Vehicle.bent(`arrow-${index + 1}`, kind, cells);
}
