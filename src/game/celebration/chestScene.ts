// The chest of the victory scene: its opening, the treasures that rise in it and the burst of
// treasure it throws out.
import type { SceneClock } from './celebrationClock.ts';
import {
  burstItems,
  chestOpen,
  contentsPhase,
  restingTreasures,
  type RestingTreasure,
} from './chestMotion.ts';
import { stroke } from './paintRoutines.ts';
import { Shape } from './shape.ts';
import { paintChestModel, type ChestPart } from './treasureChest.ts';
import { drawCoin, drawGem, paintCoin, paintGem } from './treasures.ts';
import { paintSprite } from './spriteCache.ts';
import type { VictoryScene } from './victoryScene.ts';

const streak = new Shape().moveTo(0, 1).lineTo(0, 9);

function paintTreasureBurst(context: CanvasRenderingContext2D, t: number): void {
  for (const flying of burstItems(t)) {
    context.save();
    context.translate(flying.x, flying.y);
    context.rotate(flying.rotation);
    context.scale(flying.scale, flying.scale);
    const { item } = flying;
    if (item.kind === 'gem') paintGem(context, item.color);
    else if (item.kind === 'streak') stroke(context, streak, 0xffffbc47, 2.6);
    else {
      context.scale(item.turn, 1);
      paintCoin(context);
    }
    context.restore();
  }
}

function paintContents(
  context: CanvasRenderingContext2D,
  shut: boolean,
  t: number,
  k: number,
  part: ChestPart,
) {
  const atRest = k === 1;
  if (!shut && part !== 'over') paintTreasureBurst(context, t);
  if (part === 'moving' ? atRest : part === 'over' && !atRest) return;
  const scale = 0.52 + 0.48 * k;
  restingTreasures.forEach((treasure, i) => {
    // Each treasure is an upright picture with its tilt in it, only moved and scaled as it
    // rises: turning a bitmap as it is laid on costs several times laying it on straight.
    context.save();
    context.translate(treasure.x, treasure.y + 15 * (1 - k));
    context.scale(scale, scale);
    paintSprite(context, `treasure ${i}`, treasureBox, (target) => {
      target.rotate(treasure.rotation);
      paintTreasure(target, treasure);
    });
    context.restore();
  });
}

/**
 * How far the treasures have risen, taken as all the way where they stand within a hundredth of
 * a unit of their place: the last of the rise, far below a pixel, and they are at rest.
 */
function treasuresRisen(scene: VictoryScene, t: number): number {
  const k = contentsPhase(scene, t);
  return k > 1 - 1e-3 ? 1 : k;
}

/**
 * How far the treasures of the chest of `scene` have risen at intro time t where they stand at
 * rest there (none shown, or all risen), so the chest's `over` part is a still picture; null
 * while they rise.
 */
export function treasuresAtRest(scene: VictoryScene, t: number): 0 | 1 | null {
  const k = treasuresRisen(scene, t);
  return k === 0 || k === 1 ? k : null;
}

/** The box around a treasure at any tilt, about its centre. */
const treasureBox = { left: -14, top: -14, right: 14, bottom: 14 };

function paintTreasure(context: CanvasRenderingContext2D, treasure: RestingTreasure): void {
  if (treasure.item === 'coin') drawCoin(context);
  else drawGem(context, treasure.item);
}

/**
 * Paints the chest of `scene` at the moment `clock`, with the treasure it holds or throws; only
 * `part` of it when given (see `ChestPart`).
 */
export function paintChest(
  context: CanvasRenderingContext2D,
  scene: VictoryScene,
  clock: SceneClock,
  part: ChestPart = 'whole',
): void {
  const a = chestOpen(scene, clock.t);
  const k = treasuresRisen(scene, clock.t);
  const contents = k === 0 ? null : () => paintContents(context, scene.shut, clock.t, k, part);
  paintChestModel(context, clock.animate, contents, a, clock.phi, part);
}

/**
 * How far the chest of `scene` stands open at intro time t where its lid is at rest there (shut
 * or wide open), so its `under` part is a still picture; null while the lid moves.
 */
export function lidAtRest(scene: VictoryScene, t: number): 0 | 1 | null {
  const a = chestOpen(scene, t);
  return a === 0 || a === 1 ? a : null;
}
