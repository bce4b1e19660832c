export { arrowLabel, arrowPalette, vehicleLabel } from './boardLayout.ts';
export { PuzzleBoard, type PuzzleBoardProps } from './PuzzleBoard.tsx';
