// Material Symbols (rounded, weight 400): the two glyphs the consent screens draw.
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import insightsSvg from '@material-symbols/svg-400/rounded/query_stats.svg?raw';

const paths = {
  close: pathOf(closeSvg),
  insights: pathOf(insightsSvg),
};

function pathOf(svg: string): string {
  return [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]).join(' ');
}

/** One glyph as inline SVG in the text colour, hidden from assistive technology. */
export function ConsentGlyph({ name, size }: { name: keyof typeof paths; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={paths[name]} />
    </svg>
  );
}
