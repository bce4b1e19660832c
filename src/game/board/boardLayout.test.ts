/*
 * Checks the plain arithmetic behind the board with no canvas: which colour a piece gets, which
 * box it fills, how far it drives off and which arrow is bumped. Small levels and pieces are built
 * by hand so that the expected numbers can be worked out from cell coordinates. The bump cases
 * share one set of options and change a single field at a time.
 */
import { describe, expect, test } from 'vitest';
import { arrowPiece } from '../levels/index.ts';
import {
  Cell,
  Direction,
  PuzzleChapter,
  PuzzleLevel,
  PuzzleRun,
  Vehicle,
  VehicleKind,
} from '../puzzle/index.ts';
import {
  arrowColor,
  arrowPalette,
  departingSet,
  departureOffset,
  impactToAnimate,
  pieceBox,
} from './boardLayout.ts';
import { RoadVehicleArt } from './roadVehicleArt.ts';

const { north, east, west } = Direction;
/**
 * Id and kind are enough for the paint colour cases; the defaults then give a one-cell piece at
 * the top left facing east.
 */
const piece = (id: string, kind: VehicleKind, direction = east, column = 0, row = 0, length = 1) =>
  new Vehicle({ id, kind, direction, head: new Cell(column, row), length });

describe('arrow colours', () => {
  // Two more arrows than the 20 palette entries, so the last two wrap round: index 20 gives 20 %
  // 20 = 0. Each stands in two rows of one column; index 11 starts again at column 0, rows 2 and
  // 3.
  const arrows = Array.from({ length: 22 }, (_, i) =>
    arrowPiece(i, [
      new Cell(i % 11, Math.floor(i / 11) * 2),
      new Cell(i % 11, Math.floor(i / 11) * 2 + 1),
    ]),
  );
  const level = new PuzzleLevel({
    id: 'a',
    chapter: PuzzleChapter.parking,
    width: 11,
    height: 4,
    vehicles: arrows,
  });

  test.each([
    [0, 0xff8b54f1],
    [1, 0xffef4f82],
    [19, 0xff0299ae],
    [20, 0xff8b54f1],
    [21, 0xffef4f82],
  ])('the piece at position %i gets its colour by its place in the full list', (index, color) => {
    expect(arrowColor(level, arrows[index] as Vehicle)).toBe(color);
  });

  test('colours stay with their pieces as others leave', () => {
    // With the first three gone, the list of remaining pieces starts at index 3 of the level.
    // Counting in the shortened list would give palette entry 0 instead of 3.
    const run = new PuzzleRun(level, ['arrow-1', 'arrow-2', 'arrow-3']);
    expect(run.remaining.map((p) => arrowColor(level, p)).slice(0, 2)).toEqual([
      arrowPalette[3],
      arrowPalette[4],
    ]);
  });
});

describe('road paint colour', () => {
  test.each([
    ['a', VehicleKind.compact, 0xffb9ce51],
    ['ab', VehicleKind.sedan, 0xfff57d64],
    ['ba', VehicleKind.sedan, 0xfff57d64],
    ['x', VehicleKind.truck, 0xff3fbead],
    ['я', VehicleKind.compact, 0xfff88ab1],
    ['s', VehicleKind.service, 0xff6faba9],
    ['t', VehicleKind.service, 0xff6faba9],
  ])('id %s of a %s', (id, kind, color) => {
    expect(RoadVehicleArt.paintColor(piece(id, kind))).toBe(color);
  });
});

describe('classic piece placement', () => {
  const level = new PuzzleLevel({
    id: 'c',
    chapter: PuzzleChapter.parking,
    width: 5,
    height: 5,
    vehicles: [],
  });

  // The eastbound truck covers columns 1 to 3 and has one free cell ahead, so it moves 10 × (3 + 1
  // + 0.08) = 40.8. The car already has its nose at the edge: 10 × (2 + 0 + 0.08) = 20.8.
  test.each([
    [
      'a truck facing east',
      piece('t', VehicleKind.truck, east, 3, 2, 3),
      [10, 20, 30, 10],
      [40.8, 0],
    ],
    [
      'a truck facing west',
      piece('t', VehicleKind.truck, west, 1, 2, 3),
      [10, 20, 30, 10],
      [-40.8, 0],
    ],
    [
      'a car facing north from the top row',
      piece('c', VehicleKind.sedan, north, 4, 0, 2),
      [40, 0, 10, 20],
      [0, -20.8],
    ],
  ])('%s', (_, vehicle, box, offset) => {
    const rect = pieceBox(vehicle, 10);
    expect([rect.left, rect.top, rect.width, rect.height]).toEqual(box);
    const moved = departureOffset(level, vehicle, 10);
    expect([moved.x, moved.y].map((v) => Number(v.toFixed(6)))).toEqual(offset);
  });
});

describe('the arrow to bump', () => {
  const a = arrowPiece(0, [new Cell(0, 0), new Cell(0, 1)]);
  const b = arrowPiece(1, [new Cell(1, 0), new Cell(1, 1)]);
  // Meets every condition for a bump, so each row below shows the effect of its one change.
  const base = {
    arrowMode: true,
    reduceMotion: false,
    blockedCell: new Cell(0, 0),
    impactPiece: a,
    remaining: [a, b],
    departing: new Map<string, Vehicle>(),
  };

  test.each([
    ['while it rests and a cell is marked', {}, 'arrow-1'],
    ['not in classic mode', { arrowMode: false }, undefined],
    ['not with reduced motion', { reduceMotion: true }, undefined],
    ['not once the mark is cleared', { blockedCell: undefined }, undefined],
    ['not after it left', { remaining: [b] }, undefined],
    ['never while it flies off', { departing: departingSet([a], undefined) }, undefined],
  ])('%s', (_, change, expected) => {
    expect(impactToAnimate({ ...base, ...change })?.id).toBe(expected);
  });

  test('the departing piece joins the departing arrows', () => {
    expect([...departingSet([a], b).keys()]).toEqual(['arrow-1', 'arrow-2']);
  });
});
