// Scripts the browser sections of `npm run bench` run in the page before its own scripts.

/**
 * Notes in `window.__playReadyMs` the moment (since navigation start) at which an enabled play
 * button outside any inert layer is first painted.
 */
export const watchPlayButton = `(() => {
  const find = () => {
    const button = document.querySelector('button[aria-label^="Играть · Уровень"]');
    return button && !button.disabled && !button.closest('[inert]') ? button : null;
  };
  const observer = new MutationObserver(() => {
    if (!find()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__playReadyMs = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
