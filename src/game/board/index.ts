export { arrowPalette } from './boardLayout.ts';
export { arrowLabel, vehicleLabel } from './boardSpeech.ts';
export { PuzzleBoard, type PuzzleBoardProps } from './PuzzleBoard.tsx';
