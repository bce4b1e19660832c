/*
 * Checks the classic campaign as a list and board by board. The list must hold 36 ids in three
 * chapters and keep each level it has built. The five teaching boards are compared with their
 * literal contents, and the other 31 with the size, piece count and gate count that their place in
 * the campaign calls for. One generated board is also rebuilt from literal arguments to fix its
 * seed.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleChapter, VehicleKind } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { campaignLevel, campaignLevels } from './campaignLevels.ts';
import { generate } from './generate.ts';

/**
 * Flattens the pieces to one string, so that two separately built levels can be compared by
 * content and not by object identity.
 */
const pieces = (level: PuzzleLevel) =>
  level.vehicles
    .map(
      (v) =>
        `${v.id}: (${v.head.column},${v.head.row}) ${v.direction.name} ${v.kind.name} ${v.length}`,
    )
    .join('; ');

describe('campaignLevels', () => {
  it('holds level-01 … level-36 in three chapters of twelve', () => {
    expect(campaignLevels.length).toBe(36);
    expect(campaignLevels.ids).toEqual(
      Array.from({ length: 36 }, (_, i) => `level-${String(i + 1).padStart(2, '0')}`),
    );
    // The first service level sits at index 12 and the first harbor level at 24, which fixes both
    // chapter borders.
    expect(campaignLevels.chapters.indexOf(PuzzleChapter.service)).toBe(12);
    expect(campaignLevels.chapters.indexOf(PuzzleChapter.harbor)).toBe(24);
    // Spreading the list builds all 36 levels, so the ids and chapters known up front are compared
    // with those of the real boards.
    const levels = [...campaignLevels];
    expect(levels.map((l) => l.id)).toEqual(campaignLevels.ids);
    expect(levels.map((l) => l.chapter)).toEqual(campaignLevels.chapters);
  });

  it('keeps each level once built, identical to a fresh build', () => {
    // toBe compares identity: a second read must return the very same object, while the next line
    // builds a new one with equal pieces.
    expect(campaignLevels.at(9)).toBe(campaignLevels.at(9));
    expect(pieces(campaignLevel(9))).toBe(pieces(campaignLevels.at(9)));
  });

  it('starts with the hand-built teaching board of level 1', () => {
    const level = campaignLevels.at(0);
    expect(pieces(level)).toBe(
      'a: (1,2) east sedan 2; b: (3,2) north compact 1; c: (0,4) west compact 1',
    );
    expect(level.tutorial).toBe('Техника едет только вперёд. Освободи путь и нажми на машину.');
  });

  it.each([
    [1, 3, 'Техника едет только вперёд. Освободи путь и нажми на машину.'],
    [2, 5, 'Грузовик занимает три клетки. Полоса до края должна быть свободна.'],
    [3, 6, 'Следи за перекрёстками: иногда путь освобождает машина в другом ряду.'],
    [13, 5, 'Служебная машина с маячком открывает шлагбаум, когда выезжает.'],
    [25, 5, 'На воде то же правило: катера и паромы уходят по прямой.'],
  ])('hand-builds level %i on 5 × 5 with %i pieces', (n, count, tutorial) => {
    const level = campaignLevels.at(n - 1);
    expect([level.width, level.height, level.vehicles.length, level.tutorial]).toEqual([
      5,
      5,
      count,
      tutorial,
    ]);
    // Teaching pieces are lettered in table order, so a board of three holds a, b and c.
    expect(level.vehicles.map((v) => v.id)).toEqual([...'abcdef'].slice(0, count));
    const services = level.vehicles.filter((v) => v.kind === VehicleKind.service).map((v) => v.id);
    expect(level.gates.map((g) => `${g.cell.toString()} ${g.opener}`)).toEqual(
      n === 13 ? ['(4, 1) b'] : [],
    );
    expect(services).toEqual(n === 13 ? ['b'] : []);
  });

  it('builds the harbor teaching board from boats and a ferry', () => {
    expect(pieces(campaignLevels.at(24))).toBe(
      'a: (2,2) east ferry 3; b: (3,2) north boat 2; c: (3,0) west boat 1; d: (4,4) south boat 2; e: (1,3) north boat 1',
    );
  });

  // Size by place in the chapter, then pieces and gates by chapter, as the campaign is laid out.
  const sizes = ['', '5x5', '5x5', '5x6', '6x6', '6x6', '6x6', '6x7', '7x7', '7x7', '7x7', '7x8'];
  // Leaves out the indexes of levels 1, 2, 3, 13 and 25, which are built by hand.
  const generated = Array.from({ length: 36 }, (_, i) => i).filter(
    (i) => ![0, 1, 2, 12, 24].includes(i),
  );
  it.each(generated)('generates index %i with the size, pieces and gates of its place', (index) => {
    const c = index % 12;
    const chapter = Math.floor(index / 12);
    const level = campaignLevels.at(index);
    // Only the middle chapter has gates. Index 23 is place 11 there, so it expects 3 gates, 11 + 6
    // + 1 = 18 pieces and a 7x8 board.
    const gates = chapter === 1 ? (c <= 4 ? 1 : c <= 9 ? 2 : 3) : 0;
    expect(`${level.width}x${level.height}`).toBe(sizes[c]);
    expect(level.vehicles.length).toBe(c + 6 + chapter);
    expect(level.gates.length).toBe(gates);
    expect(level.tutorial).toBe('');
  });

  // The seed for level number 4 is 2347 × 4 + 6659 = 16047.
  it('seeds level-04 with 16047', () => {
    const level = generate({
      chapter: PuzzleChapter.parking,
      pieceCount: 9,
      gateCount: 0,
      height: 6,
      id: 'level-04',
      seed: 16047,
      width: 5,
    });
    expect(pieces(campaignLevels.at(3))).toBe(pieces(level));
  });
});
