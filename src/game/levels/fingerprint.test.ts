/*
 * Reduces a level to one line of text and compares it with a stored literal for chosen campaign
 * and daily boards. The line holds the id, chapter, size, every piece and every gate in list
 * order, so a moved piece, a changed kind or merely another order of the same pieces fails. The
 * samples cover gated, harbor and arrow boards and days before 2020.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../puzzle/index.ts';
import type { Cell, PuzzleLevel } from '../puzzle/index.ts';
import { arrowCampaignLevels } from './arrowCampaignLevels.ts';
import { campaignLevels } from './campaignLevels.ts';
import { arrowDailyLevel, dailyLevel } from './dailyLevel.ts';

/**
 * One letter is enough because north, east, south and west start differently.
 */
const letter = (d: Direction) => d.name[0];

/**
 * Finds the direction whose offset leads from one cell to the next. The cells must be neighbours;
 * for others nothing is found and reading the name throws.
 */
const stepLetter = (from: Cell, to: Cell) =>
  letter(
    Direction.values.find((d) => from.column + d.dx === to.column && from.row + d.dy === to.row)!,
  );

/**
 * One line per level: each piece as id:kind index, direction, head and then its length (straight)
 * or the steps from its head to its tail (bent); each gate as #cell>opener.
 */
function fingerprint(level: PuzzleLevel): string {
  const pieces = level.vehicles.map((v) => {
    const path = v.path;
    // Only bent pieces have a path. Its first cell is already written as the head, so just the
    // steps after it are added. In "arrow-7:0e2,1/wnw" the arrow faces east from (2,1) and its
    // body runs through (1,1) and (1,0) to (0,0).
    const rest = path
      ? path
          .slice(1)
          .map((c, i) => stepLetter(path[i]!, c))
          .join('')
      : v.length;
    // "v18:0s3,7/1" reads as piece v18 of kind index 0, facing south with its head on (3,7), one
    // cell long.
    return `${v.id}:${v.kind.index}${letter(v.direction)}${v.head.column},${v.head.row}/${rest}`;
  });
  // "#3,6>v7" is a gate on (3,6) that v7 opens.
  const gates = level.gates.map((g) => `#${g.cell.column},${g.cell.row}>${g.opener}`);
  const size = `${level.id} ${level.chapter.name} ${level.width}x${level.height}`;
  return [size, ...pieces, ...gates].join(' ');
}

// Players' results and progress are stored by level id: these boards must never change.
describe('level fingerprints', () => {
  // Each case holds a function, so its level is built when the case runs and not while the table
  // is being put together. An error in building one board then fails that case alone.
  it.each([
    [
      'level-24, a service level with three gates',
      () => campaignLevels.at(23),
      'level-24 service 7x8 v18:0s3,7/1 v17:2n3,1/3 v16:1e5,7/2 v15:1e6,4/2 v14:0e5,3/1 v13:2w0,5/3 v12:3n6,1/2 v11:1s1,7/2 v10:0e5,0/1 v9:2n4,2/3 v8:1n5,5/2 v7:3e2,4/2 v6:0s3,5/1 v5:2s1,3/3 v4:3s2,7/2 v3:1n0,0/2 v2:0w2,1/1 v1:0n1,0/1 #3,6>v7 #3,4>v12 #6,0>v4',
    ],
    [
      'level-23, whose gates need every gate pass of an attempt to run',
      () => campaignLevels.at(22),
      'level-23 service 7x7 v17:2e6,3/3 v16:3e5,0/2 v15:1s2,6/2 v14:0n0,0/1 v13:2w0,2/3 v12:1e5,1/2 v11:1n4,4/2 v10:3n0,1/1 v9:2e3,3/3 v8:3w1,0/2 v7:1w0,6/2 v6:0n1,5/1 v5:2s0,5/3 v4:1s3,5/2 v3:1e6,6/2 v2:0w6,5/1 v1:0s6,2/1 #1,4>v16 #4,2>v10 #6,0>v8',
    ],
    [
      'level-36, a harbor level',
      () => campaignLevels.at(35),
      'level-36 harbor 7x8 v19:4e6,1/2 v18:4w0,0/1 v17:5n2,0/3 v16:4n1,0/2 v15:4e6,2/2 v14:4w0,6/1 v13:5s1,7/3 v12:4e6,3/2 v11:4w0,3/2 v10:4w0,4/1 v9:5e4,3/3 v8:4e6,4/2 v7:4e4,2/2 v6:4e3,4/1 v5:5w3,0/3 v4:4e4,1/2 v3:4n3,5/2 v2:4w0,7/1 v1:4s0,2/2',
    ],
    [
      'arrow-36, the largest arrow board',
      () => arrowCampaignLevels.at(35),
      'arrow-36 harbor 8x10 arrow-16:3s6,7/ne arrow-12:5s6,5/n arrow-5:4n1,6/s arrow-11:4s6,3/n arrow-4:3n1,8/s arrow-7:0e2,1/wnw arrow-8:1s7,1/n arrow-18:5s3,8/nw arrow-25:0s0,8/n arrow-9:2s7,3/n arrow-15:2n5,3/sss arrow-10:3s6,1/n arrow-20:1s7,8/n arrow-17:4s2,6/nwnw arrow-22:3s2,9/n arrow-2:1n4,6/s arrow-6:5s3,5/nwnw arrow-23:4e7,9/wn arrow-14:1n5,7/s arrow-19:0n5,1/s arrow-24:5s0,6/n arrow-21:2n3,0/sene arrow-3:2s3,3/ness arrow-13:0s7,5/n arrow-1:0n4,8/se',
    ],
    [
      'a classic daily on a service day',
      () => dailyLevel(new Date('2025-03-06T09:00:00Z')),
      'daily-2025-03-06 service 7x8 v17:2e6,6/3 v16:1e5,5/2 v15:1s4,4/2 v14:0s4,1/1 v13:2n5,1/3 v12:1e3,1/2 v11:1e1,1/2 v10:3n6,0/1 v9:2e4,0/3 v8:1e1,0/2 v7:1s0,7/2 v6:0e6,7/1 v5:2w1,6/3 v4:1e2,7/2 v3:1n0,2/2 v2:3w0,4/1 v1:2w1,2/3 #6,5>v2 #5,7>v10',
    ],
    [
      'a classic daily before 2020',
      () => dailyLevel(new Date('2019-06-15T09:00:00Z')),
      'daily-2019-06-15 service 7x8 v17:2s6,4/3 v16:1w0,3/2 v15:1s2,7/2 v14:3s2,4/1 v13:2w0,2/3 v12:1e6,0/2 v11:1n2,0/2 v10:0e4,0/1 v9:2s3,7/3 v8:1s3,1/2 v7:1e1,0/2 v6:0n0,1/1 v5:2n4,1/3 v4:1n0,4/2 v3:1s5,7/2 v2:3s5,5/2 v1:2s1,7/3 #3,3>v2 #6,6>v14',
    ],
    [
      'an arrow daily before 2020',
      () => arrowDailyLevel(new Date('2019-06-15T23:00:00Z')),
      'arrow-daily-2019-06-15 service 7x9 arrow-2:1s1,4/nes arrow-12:5s6,8/nn arrow-11:4e5,8/wwn arrow-10:3n0,0/se arrow-6:5s4,5/nwnne arrow-9:2e5,0/wwsee arrow-4:3n0,4/seesw arrow-7:0n5,5/sswnwn arrow-3:2s1,8/nes arrow-13:0n6,0/s arrow-1:0s2,1/nw arrow-14:1s0,7/n arrow-8:1e6,4/wnenw arrow-5:4e2,2/wws',
    ],
  ])('pins %s', (_, level, expected) => {
    // Generated boards follow from the seed and the sequence of random draws, so an extra or
    // missing draw in the generator can show up here even when the new board is perfectly
    // solvable.
    expect(fingerprint(level())).toBe(expected);
  });
});
