/*
 * Fixes the exact Russian sentences that describe the board: names of pieces, names of cells, and
 * what is said about hints, departures, lost lives and blocked ways. Names of pieces are the
 * building blocks: cell names and the longer phrases contain them, in lower case when they follow
 * other words. Cells are looked up in a map made from a run and its remaining pieces, and flags
 * choose between arrow and classic wording and between road and harbor wording.
 */
import { describe, expect, test } from 'vitest';
import { campaignLevel, car } from '../levels/index.ts';
import { Cell, Direction, PuzzleChapter, PuzzleRun, VehicleKind } from '../puzzle/index.ts';
import {
  arrowLabel,
  boardContents,
  cellName,
  departurePhrase,
  hintPhrase,
  lifeLostPhrase,
  livesWord,
  partAt,
  pathPhrase,
  vehicleLabel,
} from './boardSpeech.ts';
import { arrowLevel, gateRun, routeLevel } from './testing/boardFixtures.ts';

const { north, east, south, west } = Direction;
const { compact, sedan, truck, service, boat, ferry } = VehicleKind;

describe('piece names', () => {
  // Columns and rows are passed counting from 0, column first, but spoken from 1 with the row
  // first: (3, 2) becomes row 3, column 4.
  test.each([
    [car('t', 3, 2, west, truck, 3), 'Грузовик, влево, ряд 3, столбец 4'],
    [car('c', 0, 0, north, compact, 1), 'Малолитражка, вверх, ряд 1, столбец 1'],
    [car('s', 5, 1, east, sedan, 2), 'Легковая, вправо, ряд 2, столбец 6'],
    [car('p', 2, 4, south, service, 1), 'Служебная, вниз, ряд 5, столбец 3'],
    [car('b', 1, 0, west, boat, 2), 'Катер, влево, ряд 1, столбец 2'],
    [car('f', 4, 5, north, ferry, 3), 'Паром, вверх, ряд 6, столбец 5'],
  ])('%#: a classic piece says its kind, its direction and where its nose is', (piece, name) => {
    expect(vehicleLabel(piece)).toBe(name);
  });

  test('an arrow is named by its head, counting rows and columns from 1', () => {
    expect(arrowLevel().vehicles.map(arrowLabel)).toEqual([
      'Стрелка вверх, ряд 2, столбец 1',
      'Стрелка вправо, ряд 5, столбец 3',
      'Стрелка вниз, ряд 5, столбец 4',
      'Стрелка вверх, ряд 1, столбец 5',
    ]);
  });

  test('no two classic pieces of any campaign level share a name', () => {
    for (let index = 0; index < 36; index++) {
      const names = campaignLevel(index).vehicles.map(vehicleLabel);
      // A set drops duplicates, so the sizes agree only if each name is unique. Two pieces with
      // one name could not be told apart by ear; the message gives the level's number counted from
      // 1.
      expect(new Set(names).size, `level ${index + 1}`).toBe(names.length);
    }
  });
});

describe('cell names', () => {
  const level = arrowLevel();
  const run = new PuzzleRun(level);
  const contents = boardContents(run, run.remaining, false);
  const name = (column: number, row: number) => {
    const cell = new Cell(column, row);
    // A cell missing from the map has nothing on it and is named as empty.
    return cellName(cell, contents.get(cell.key) ?? { kind: 'empty' }, true);
  };

  // A head cell is called by its arrow's name alone, which already holds the position. Other parts
  // give their own cell first, then the part, then the arrow they belong to, so two different
  // positions are heard.
  test.each([
    [0, 0, 'Ряд 1, столбец 1: пусто'],
    [0, 1, 'Стрелка вверх, ряд 2, столбец 1'],
    [0, 2, 'Ряд 3, столбец 1: поворот, стрелка вверх, ряд 2, столбец 1'],
    [1, 3, 'Ряд 4, столбец 2: хвост, стрелка вверх, ряд 2, столбец 1'],
    [3, 3, 'Ряд 4, столбец 4: тело, стрелка вниз, ряд 5, столбец 4'],
    [2, 1, 'Ряд 2, столбец 3: хвост, стрелка вниз, ряд 5, столбец 4'],
  ])('arrow board, column %i, row %i: %s', (column, row, expected) => {
    expect(name(column, row)).toBe(expected);
  });

  test('a piece’s parts: head, then body or turn, tail last', () => {
    const bent = level.vehicles[2]!;
    const cells = [...bent.cells];
    // Cells run from head to tail: (3, 4), (3, 3), (3, 2), (2, 2), (2, 1). The path leaves column
    // 3 at the third cell and turns upwards again at the fourth, hence two turns in a row.
    expect(cells.map((_, index) => partAt(cells, index))).toEqual([
      'head',
      'body',
      'turn',
      'turn',
      'tail',
    ]);
  });

  test('classic cells name the middle and the end of a piece', () => {
    const yard = new PuzzleRun(routeLevel());
    const cells = boardContents(yard, yard.remaining, false);
    const said = (column: number, row: number) => {
      const cell = new Cell(column, row);
      return cellName(cell, cells.get(cell.key) ?? { kind: 'empty' }, false);
    };
    // Classic pieces have their own words for the middle and the end, unlike the body and tail of
    // an arrow.
    expect([said(2, 0), said(1, 0), said(0, 0)]).toEqual([
      'Грузовик, вправо, ряд 1, столбец 3',
      'Ряд 1, столбец 2: середина, грузовик, вправо, ряд 1, столбец 3',
      'Ряд 1, столбец 1: конец, грузовик, вправо, ряд 1, столбец 3',
    ]);
  });

  test.each([
    [false, ['Ряд 1, столбец 2: шлагбаум открыт', 'Ряд 3, столбец 3: шлагбаум закрыт']],
    [true, ['Ряд 1, столбец 2: проход открыт', 'Ряд 3, столбец 3: проход закрыт']],
  ])('gates say whether they are open (harbor %s)', (harbor, expected) => {
    const { run: gated } = gateRun();
    const cells = boardContents(gated, gated.remaining, harbor);
    // Gate cells must be in the map even with no piece on them, so there is no fallback to an
    // empty cell here.
    expect(
      [new Cell(1, 0), new Cell(2, 2)].map((cell) => cellName(cell, cells.get(cell.key)!, false)),
    ).toEqual(expected);
  });
});

describe('what the play screen says', () => {
  // Russian picks the noun by the last digit, so 21 goes with 1 and 22 with 2. Numbers from 11 to
  // 14 are the exception and take the same form as 5, which is why 11 and 12 are listed.
  test.each([
    [0, 'жизней'],
    [1, 'жизнь'],
    [2, 'жизни'],
    [3, 'жизни'],
    [5, 'жизней'],
    [11, 'жизней'],
    [12, 'жизней'],
    [21, 'жизнь'],
    [22, 'жизни'],
  ])('%i %s', (count, word) => {
    expect(livesWord(count)).toBe(word);
  });

  // The verb has to agree as well: it is feminine singular for one life and neuter for the other
  // counts here.
  test.each([
    [2, 'Путь занят. Осталось 2 жизни'],
    [1, 'Путь занят. Осталась 1 жизнь'],
    [0, 'Путь занят. Осталось 0 жизней'],
  ])('a lost life with %i left', (left, phrase) => {
    expect(lifeLostPhrase('Путь занят', left)).toBe(phrase);
  });

  test('the hint and a departure name their piece', () => {
    const arrow = arrowLevel().vehicles[0]!;
    expect(hintPhrase(arrow, true)).toBe('Подсказка: стрелка вверх, ряд 2, столбец 1');
    const service = car('s', 4, 1, east, VehicleKind.service, 1);
    expect(hintPhrase(service, false)).toBe('Подсказка: служебная, вправо, ряд 2, столбец 5');
    // With no gate news the middle sentence is left out; when given, as below, it stands between
    // the departure and the count of pieces left.
    expect(departurePhrase(arrow, true, 3, undefined)).toBe(
      'Стрелка вверх, ряд 2, столбец 1, уходит. На поле осталось 3',
    );
    expect(departurePhrase(service, false, 4, 'Шлагбаум поднят')).toBe(
      'Служебная, вправо, ряд 2, столбец 5, уходит. Шлагбаум поднят. На поле осталось 4',
    );
  });

  test.each([
    ['a free way', 0, true, 'Стрелка вверх, ряд 2, столбец 1: путь свободен'],
    [
      'an arrow in the way',
      1,
      true,
      'Стрелка вправо, ряд 5, столбец 3: путь закрыт. Стрелка вниз, ряд 5, столбец 4',
    ],
  ])('the path of an arrow: %s', (_, index, arrows, phrase) => {
    // The first arrow has a free cell and then the edge ahead. The second is stopped by the head
    // of the third in the next column, so the obstacle is called by its plain name with no part.
    const run = new PuzzleRun(arrowLevel());
    expect(pathPhrase(run, run.level.vehicles[index]!, arrows, false)).toBe(phrase);
  });

  test('the path of a car names the cell that stops it: a piece’s part or a closed gate', () => {
    const yard = new PuzzleRun(routeLevel());
    const stuck = yard.level.vehicles[1]!;
    expect(pathPhrase(yard, stuck, false, false)).toBe(
      'Малолитражка, вниз, ряд 2, столбец 3: путь закрыт. Грузовик, влево, ряд 4, столбец 3',
    );
    const { run: gated } = gateRun();
    // Faces up from row 4 straight into the closed gate in row 3. The obstacle is then the gate's
    // cell, and the last argument chooses the harbor word for it.
    const sedan = gated.level.vehicles[3]!;
    expect(pathPhrase(gated, sedan, false, true)).toBe(
      'Легковая, вверх, ряд 4, столбец 3: путь закрыт. Ряд 3, столбец 3: проход закрыт',
    );
    const harbor = new PuzzleRun(routeLevel(PuzzleChapter.harbor));
    expect(pathPhrase(harbor, harbor.level.vehicles[0]!, false, true)).toBe(
      'Грузовик, вправо, ряд 1, столбец 3: путь свободен',
    );
  });
});
