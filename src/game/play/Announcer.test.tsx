import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { Announcer } from './Announcer.tsx';

afterEach(cleanup);

test('each announcement lands in the silent region and empties the other, the same words too', () => {
  const { container, rerender } = render(<Announcer />);
  const regions = () =>
    [...container.querySelectorAll('[aria-live="polite"]')].map((region) => region.textContent);
  expect(regions()).toEqual(['', '']);
  rerender(<Announcer text="Путь занят. Осталось 2 жизни" serial={1} />);
  expect(regions()).toEqual(['', 'Путь занят. Осталось 2 жизни']);
  rerender(<Announcer text="Дорога ещё закрыта" serial={2} />);
  expect(regions()).toEqual(['Дорога ещё закрыта', '']);
  rerender(<Announcer text="Дорога ещё закрыта" serial={3} />);
  expect(regions()).toEqual(['', 'Дорога ещё закрыта']);
});
