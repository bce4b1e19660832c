// The page's first script: on an engine without what the game cannot start without, a message
// in place of the game. Plain old script (no modules, arrows or let), to run where it cannot.
(function () {
  'use strict';

  function supported() {
    try {
      return (
        // The game is a module script (Chromium 61) of the language of Chromium 92.
        'noModule' in document.createElement('script') &&
        typeof Array.prototype.at === 'function' &&
        typeof globalThis === 'object' &&
        // What every screen stands on.
        typeof ResizeObserver === 'function' &&
        typeof PointerEvent === 'function' &&
        typeof Path2D === 'function' &&
        typeof Element.prototype.animate === 'function' &&
        typeof CSS === 'object' &&
        CSS.supports('aspect-ratio: 1')
      );
    } catch (error) {
      return false;
    }
  }

  if (supported()) return;
  document.documentElement.setAttribute('data-engine', 'unsupported');

  var texts = [
    'Зарволь не запускается в этом браузере: он слишком старый.',
    'Обновите браузер до последней версии. На телефоне Android обновите в Google Play ' +
      '«Android System WebView» и Chrome, а если Google Play на телефоне нет, — Chrome ' +
      'из магазина приложений телефона.',
  ];

  function show() {
    var body = document.body;
    body.textContent = '';
    var message = document.createElement('main');
    var style = message.style;
    style.boxSizing = 'border-box';
    style.maxWidth = '560px';
    style.margin = '0 auto';
    style.padding = '48px 24px';
    style.fontFamily = 'system-ui, Roboto, "Noto Sans", sans-serif';
    style.fontSize = '18px';
    style.lineHeight = '1.45';
    style.color = '#1d2450';
    var heading = document.createElement('h1');
    heading.textContent = 'Браузер устарел';
    heading.style.fontSize = '26px';
    heading.style.margin = '0 0 16px';
    message.appendChild(heading);
    for (var i = 0; i < texts.length; i++) {
      var paragraph = document.createElement('p');
      paragraph.textContent = texts[i];
      paragraph.style.margin = '0 0 12px';
      message.appendChild(paragraph);
    }
    body.style.overflow = 'auto';
    body.appendChild(message);
  }

  if (document.body) show();
  else document.addEventListener('DOMContentLoaded', show);
})();
