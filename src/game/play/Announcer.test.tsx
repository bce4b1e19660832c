/*
 * Checks the text of the two polite live regions after each rerender, once for their turn-taking
 * and once for two announcements that arrive back to back. Texts are read in document order, so a
 * pair such as ['', 'words'] also tells which region spoke.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { Announcer } from './Announcer.tsx';

afterEach(cleanup);

const regionsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('[aria-live="polite"]')].map((region) => region.textContent);

test('each announcement lands in the silent region just after the frame and empties the other, the same words too', async () => {
  const { container, rerender } = render(<Announcer />);
  const regions = () => regionsOf(container);
  expect(regions()).toEqual(['', '']);
  // Still empty right after this rerender because the text waits for the next frame. Serial 1 then
  // picks the second region (1 % 2 = 1) and serial 2 the first.
  rerender(<Announcer text="Путь занят. Осталось 2 жизни" serial={1} />);
  expect(regions()).toEqual(['', '']);
  await waitFor(() => expect(regions()).toEqual(['', 'Путь занят. Осталось 2 жизни']));
  rerender(<Announcer text="Дорога ещё закрыта" serial={2} />);
  await waitFor(() => expect(regions()).toEqual(['Дорога ещё закрыта', '']));
  rerender(<Announcer text="Дорога ещё закрыта" serial={3} />);
  await waitFor(() => expect(regions()).toEqual(['', 'Дорога ещё закрыта']));
});

test('an announcement that a newer one overtakes before its frame is heard all the same', async () => {
  const { container, rerender } = render(<Announcer />);
  // What a screen reader would speak: each new text of a region.
  const heard: string[] = [];
  // Watching mutations catches the first text even though the second soon empties its region,
  // which polling the final state could miss.
  new MutationObserver(() => {
    for (const text of regionsOf(container)) if (text && heard.at(-1) !== text) heard.push(text);
  }).observe(container, { subtree: true, childList: true, characterData: true });
  rerender(<Announcer text="Стрелка ушла. На поле 3" serial={1} />);
  rerender(<Announcer text="Стрелка ушла. На поле 2" serial={2} />);
  await waitFor(() =>
    expect(heard).toEqual(['Стрелка ушла. На поле 3', 'Стрелка ушла. На поле 2']),
  );
});
