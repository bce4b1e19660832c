import { Icon } from './Icon.tsx';

/** The accessible text of a star count. */
export function starsLabel(count: number): string {
  return `${count} из 3 звёзд`;
}

const amber = 0xffffb300;

/** Three small stars, the first `count` filled (0 to 3), read as one label. */
export function StarRow({ count, size = 14 }: { count: number; size?: number }) {
  const filled = Math.max(0, Math.min(3, Math.trunc(count)));
  return (
    <div role="img" aria-label={starsLabel(filled)} style={{ display: 'inline-flex', gap: 1 }}>
      {[0, 1, 2].map((index) => (
        <Icon key={index} name={index < filled ? 'starFilled' : 'star'} size={size} color={amber} />
      ))}
    </div>
  );
}
