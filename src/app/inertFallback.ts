/**
 * What `inert` does beyond taking no touch (the style sheet's part), for engines without it
 * (Chromium before 102): an inert subtree is hidden from screen readers, through an
 * `aria-hidden` this sets and takes away again (never one its owner set), and focus that lands
 * in it is let go. Loaded only where `inert` is missing.
 */
export function emulateInert(document: Document): void {
  const marked = new WeakSet<Element>();
  const follow = (element: Element): void => {
    if (element.hasAttribute('inert')) {
      if (element.hasAttribute('aria-hidden')) return;
      element.setAttribute('aria-hidden', 'true');
      marked.add(element);
    } else if (marked.delete(element)) {
      element.removeAttribute('aria-hidden');
    }
  };
  const followAll = (root: Element): void => {
    follow(root);
    root.querySelectorAll('[inert]').forEach(follow);
  };
  followAll(document.documentElement);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') follow(record.target as Element);
      for (const node of record.addedNodes) if (node instanceof Element) followAll(node);
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.closest('[inert]')) target.blur();
    },
    true,
  );
}
