import { config } from '../config.ts';
import type { HomePageProps } from './appServices.ts';

/** The home page until the home screen exists: the game's name, with the home screen's props. */
export function HomePlaceholder(_props: HomePageProps) {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1 style={{ margin: 0, color: 'var(--color-primary)' }}>{config.displayName}</h1>
    </main>
  );
}
