export { arrowPalette } from './boardLayout.ts';
export { PuzzleBoard, type PuzzleBoardProps } from './PuzzleBoard.tsx';
