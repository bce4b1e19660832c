// @vitest-environment jsdom
// jsdom, like Chromium before 102, has no `inert` of its own.
import { afterEach, describe, expect, it } from 'vitest';
import { emulateInert } from './inertFallback.ts';

/**
 * Mutation observers report in a microtask, so a zero-delay timer, which runs as a later task,
 * resolves after their callbacks have finished.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears only the elements: `emulateInert` returns no way to stop, so its observer and focus
// listener stay on the shared document for the next test.
afterEach(() => document.body.replaceChildren());

describe('emulateInert', () => {
  it('hides inert subtrees from screen readers while they are inert, and only those', async () => {
    document.body.innerHTML =
      '<div id="early" inert></div><div id="page"></div><div id="owned" aria-hidden="false"></div>';
    emulateInert(document);
    const [early, page, owned] = ['early', 'page', 'owned'].map((id) =>
      document.getElementById(id)!,
    );
    // No wait is needed here, because the first sweep runs inside the call itself.
    expect(early!.getAttribute('aria-hidden')).toBe('true');

    page!.setAttribute('inert', '');
    owned!.setAttribute('inert', '');
    const later = document.createElement('section');
    later.innerHTML = '<div id="nested" inert></div>';
    // The observer's record names only the added section, so `nested` is found by the search
    // through its descendants.
    document.body.append(later);
    await settled();
    expect(page!.getAttribute('aria-hidden')).toBe('true');
    expect(document.getElementById('nested')!.getAttribute('aria-hidden')).toBe('true');
    // Its owner's own answer stands.
    expect(owned!.getAttribute('aria-hidden')).toBe('false');

    page!.removeAttribute('inert');
    owned!.removeAttribute('inert');
    await settled();
    expect(page!.hasAttribute('aria-hidden')).toBe(false);
    expect(owned!.getAttribute('aria-hidden')).toBe('false');
  });

  it('lets go of focus that lands in an inert subtree, and keeps it elsewhere', () => {
    document.body.innerHTML =
      '<div inert><button id="behind">Играть</button></div><button id="front">Не сейчас</button>';
    emulateInert(document);
    // `focusin` fires during `focus()`, so the blur has already happened when the next line looks;
    // the match is the button's inert parent.
    document.getElementById('behind')!.focus();
    expect(document.activeElement).toBe(document.body);
    document.getElementById('front')!.focus();
    expect(document.activeElement!.id).toBe('front');
  });
});
