// The limit pages: static pages that do the least possible work for what the game shows, each
// acting on `click` as the game's controls do. Their pictures are the game's own, taken
// beforehand at the same size, so only the work of showing them differs.

/** A box in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const place = (box: Box): string =>
  `position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px`;

const page = (body: string, script: string): string => `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#fff}
img{display:block}button{${'position:absolute;opacity:0;border:0;padding:0;margin:0'}}</style>
</head><body>${body}<script>${script}</script></body></html>`;

/**
 * L1, the level opening: a screenshot of the home; a click on the play button slides a
 * screenshot of the play screen, decoded ahead, in by a CSS transform over 340 ms, ease-in-out.
 * The slid-in layer is named a page route as it starts, and its board's box is marked, so the
 * bench watches it as it watches the game.
 */
export function openingLimit(button: { label: string; box: Box }, board: Box): string {
  return page(
    `<div style="position:absolute;inset:0;overflow:hidden">
<img src="home.png" alt="" style="position:absolute;inset:0;width:100%;height:100%">
<div id="play" style="position:absolute;inset:0;transform:translate3d(100%,0,0);will-change:transform">
<img src="play.png" alt="" style="width:100%;height:100%">
<div data-limit-board style="${place(board)}"></div></div></div>
<button type="button" aria-label="${button.label}" style="${place(button.box)}"></button>`,
    `const play = document.getElementById('play');
Promise.all([...document.images].map((image) => image.decode())).then(() => { document.body.dataset.ready = ''; });
document.querySelector('button').addEventListener('click', () => {
  play.dataset.page = 'route';
  play.style.transition = 'transform 340ms cubic-bezier(0.65, 0, 0.35, 1)';
  play.style.transform = 'translate3d(0, 0, 0)';
});`,
  );
}

/**
 * L2, the tap: one canvas of the board's size with an arrow drawn ahead at each of the named
 * arrows' heads; a click on one moves its arrow off by requestAnimationFrame, redrawing only
 * it, and tells the bench of its first drawn frame.
 */
export function tapLimit(board: Box, arrows: readonly { label: string; box: Box }[]): string {
  const buttons = arrows
    .map(
      (arrow) =>
        `<button type="button" aria-label="${arrow.label}" style="${place(arrow.box)}"></button>`,
    )
    .join('\n');
  return page(
    `<canvas id="board" style="${place(board)}"></canvas>\n${buttons}`,
    `const board = ${JSON.stringify(board)};
const ratio = devicePixelRatio;
const canvas = document.getElementById('board');
canvas.width = Math.round(board.width * ratio);
canvas.height = Math.round(board.height * ratio);
const ctx = canvas.getContext('2d');
ctx.scale(ratio, ratio);
const arrows = [...document.querySelectorAll('button')].map((button) => {
  const box = { x: button.offsetLeft - board.x, y: button.offsetTop - board.y, w: button.offsetWidth, h: button.offsetHeight };
  return { button, box };
});
const size = arrows[0].box.w;
const sprite = document.createElement('canvas');
sprite.width = Math.ceil(size * 3 * ratio);
sprite.height = Math.ceil(size * ratio);
const s = sprite.getContext('2d');
s.scale(ratio, ratio);
s.fillStyle = '#3b6fd8';
s.fillRect(0, size * 0.35, size * 2.4, size * 0.3);
s.beginPath(); s.moveTo(size * 2.2, 0); s.lineTo(size * 3, size / 2); s.lineTo(size * 2.2, size); s.fill();
const draw = (box, dx) => ctx.drawImage(sprite, box.x - size * 2 + dx, box.y, size * 3, size);
for (const { box } of arrows) draw(box, 0);
for (const { button, box } of arrows) {
  button.addEventListener('click', () => {
    const start = performance.now();
    let first = true;
    const step = (now) => {
      const dx = Math.max(0, now - start) * 0.8;
      ctx.clearRect(box.x - size * 2 + dx - 1 - 20, box.y - 1, size * 3 + 22, size + 2);
      if (dx < board.width) { draw(box, dx); requestAnimationFrame(step); }
      if (first) { first = false; window.__noteChange?.(); }
    };
    requestAnimationFrame(step);
  });
}
document.body.dataset.ready = '';`,
  );
}

/** One layer of the result page: a picture of it at rest, laid where it stands. */
export interface ResultLayer {
  readonly src: string;
  readonly box: Box;
}

/**
 * L3, the result page's intro: its layers as pictures painted ahead, brought in and kept
 * moving by CSS animations only (on transform and opacity, which the compositor runs), started
 * by a click as the game's last tap starts its result page.
 */
export function resultLimit(layers: readonly ResultLayer[]): string {
  const images = layers
    .map(
      (layer, i) =>
        `<img src="${layer.src}" alt="" style="${place(layer.box)};animation:${i === 0 ? 'slide 340ms cubic-bezier(0.65, 0, 0.35, 1) both' : `rise ${500 + 120 * i}ms ease-out ${340 + 90 * i}ms both, sway ${900 + 70 * i}ms ease-in-out ${840 + 200 * i}ms ${i % 2 ? 'alternate' : 'alternate-reverse'} 3`};animation-play-state:paused">`,
    )
    .join('\n');
  return page(
    `<style>
@keyframes slide{from{transform:translate3d(100%,0,0)}to{transform:none}}
@keyframes rise{from{transform:scale(0.4) rotate(-12deg);opacity:0}to{transform:none;opacity:1}}
@keyframes sway{from{transform:none}to{transform:translate3d(0,-6px,0) rotate(3deg)}}
</style>
<div id="stage" style="position:absolute;inset:0;overflow:hidden">${images}</div>
<button type="button" aria-label="Начать" style="position:absolute;inset:0"></button>`,
    `Promise.all([...document.images].map((image) => image.decode())).then(() => { document.body.dataset.ready = ''; });
const button = document.querySelector('button');
button.addEventListener('click', () => {
  button.remove();
  window.__noteIntro?.();
  for (const image of document.images) image.style.animationPlayState = 'running';
});`,
  );
}
