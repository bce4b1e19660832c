/*
 * Mounts one gallery page, or an index of links, according to the `name` query parameter. A known
 * name starts its module's load in an effect, and nothing is drawn until the component reaches
 * state. An unknown name falls back to the index.
 */
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import '../styles/global.css';
import { galleries } from './galleries.ts';

/** Renders the gallery named by `?name=`, or a list of every gallery when none is named. */
function GalleryPage({ name }: { name: string | null }) {
  const [Page, setPage] = useState<ComponentType | null>(null);
  useEffect(() => {
    const load = name ? galleries.get(name) : undefined;
    if (!load) return;
    // React calls a function handed to a state setter as an updater, so the component is wrapped
    // in another function to be stored itself.
    void load().then((module) => setPage(() => module.default));
  }, [name]);
  if (!name || !galleries.has(name)) {
    return (
      <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
        <h1>Галереи</h1>
        <ul>
          {[...galleries.keys()].sort().map((key) => (
            <li key={key}>
              <a href={`?name=${encodeURIComponent(key)}`}>{key}</a>
            </li>
          ))}
        </ul>
      </main>
    );
  }
  return Page ? <Page /> : null;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <GalleryPage name={new URLSearchParams(location.search).get('name')} />
    </StrictMode>,
  );
}
