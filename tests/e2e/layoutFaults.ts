// What the layout test looks for on a screen, measured in the page: text cut by a box that
// clips it, text or controls on top of each other, a word broken over two lines, text off the
// screen where no scroll reaches it, and text smaller than the player's text size allows.
import type { Page } from '@playwright/test';

/** One fault, named by what it is and the text it concerns. */
export type LayoutFault = string;

/**
 * The faults of what is on top: the first-launch consent screen while it shows, else the top
 * page with its snack bars. `scale` is the player's text size; no text may be smaller than
 * `minimumText` × scale, up to × 1.5, nor than four fifths of it beyond.
 */
export function layoutFaults(page: Page, scale: number, minimumText = 12): Promise<LayoutFault[]> {
  return page.evaluate(
    ([scale, minimumText]) => {
      const faults: string[] = [];
      const viewWidth = document.documentElement.clientWidth;
      const viewHeight = window.innerHeight;
      const slack = 1;
      const dialog = document.querySelector<HTMLElement>('[role="dialog"][aria-modal="true"]');
      const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
      const top = dialog ?? pages.at(-1) ?? document.body;
      const scopes = [top, ...document.querySelectorAll<HTMLElement>('[data-snack-bar]')];

      type Box = { left: number; top: number; right: number; bottom: number };
      const meets = (a: Box, b: Box): boolean =>
        a.left < b.right - slack &&
        b.left < a.right - slack &&
        a.top < b.bottom - slack &&
        b.top < a.bottom - slack;
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) return false;
        // Clipped away for screen readers only.
        if (getComputedStyle(element).clipPath !== 'none') return false;
        return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      const name = (element: Element): string =>
        `«${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}»`;

      // The part of the screen where an element can be seen: inside every box that clips it.
      const clipOf = (element: Element): Box => {
        const clip = { left: 0, top: 0, right: viewWidth, bottom: viewHeight };
        for (
          let box = element.parentElement;
          box && box !== document.body;
          box = box.parentElement
        ) {
          if (getComputedStyle(box).overflow === 'visible') continue;
          const rect = box.getBoundingClientRect();
          clip.left = Math.max(clip.left, rect.left);
          clip.top = Math.max(clip.top, rect.top);
          clip.right = Math.min(clip.right, rect.right);
          clip.bottom = Math.min(clip.bottom, rect.bottom);
        }
        return clip;
      };
      const within = (rect: Box, clip: Box): Box | undefined => {
        const part = {
          left: Math.max(rect.left, clip.left),
          top: Math.max(rect.top, clip.top),
          right: Math.min(rect.right, clip.right),
          bottom: Math.min(rect.bottom, clip.bottom),
        };
        return part.right - part.left > slack && part.bottom - part.top > slack ? part : undefined;
      };

      // Texts: elements with text of their own, shown, in one of the scopes.
      const texts: {
        element: HTMLElement;
        lines: DOMRect[];
        seen: Box[];
        decorative: boolean;
      }[] = [];
      for (const scope of scopes) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        const seen = new Set<HTMLElement>();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          if (!element || seen.has(element) || !node.textContent?.trim()) continue;
          if (element.closest('svg, style, script')) continue;
          seen.add(element);
          if (!shown(element)) continue;
          const range = document.createRange();
          range.selectNodeContents(element);
          // A line's rectangle is as tall as its font's whole glyph area, taller than a tight
          // line height: in a block of its own, a line is as tall as the block lets it be.
          const own = element.getBoundingClientRect();
          const block = getComputedStyle(element).display !== 'inline';
          const lines = [...range.getClientRects()]
            .map((r) =>
              block
                ? new DOMRect(
                    r.x,
                    Math.max(r.top, own.top),
                    r.width,
                    Math.min(r.bottom, own.bottom) - Math.max(r.top, own.top),
                  )
                : r,
            )
            .filter((r) => r.width > 1 && r.height > 1);
          if (lines.length === 0) continue;
          const clip = clipOf(element);
          texts.push({
            element,
            lines,
            seen: lines.flatMap((line) => within(line, clip) ?? []),
            // The outline copy under a title's own text.
            decorative:
              element.closest('[aria-hidden="true"]') !== null &&
              [...(element.parentElement?.children ?? [])].some(
                (other) => other !== element && other.textContent === element.textContent,
              ),
          });
        }
      }
      const controls = scopes
        .flatMap((scope) => [
          ...scope.querySelectorAll<HTMLElement>(
            'button, a[href], input, [role="button"], [role="switch"], [role="link"]',
          ),
        ])
        .filter(shown)
        .flatMap((element) => {
          const box = within(element.getBoundingClientRect(), clipOf(element));
          return box ? [{ element, box }] : [];
        });

      for (const { element, lines } of texts) {
        const label = name(element);
        const style = getComputedStyle(element);
        const size = Number.parseFloat(style.fontSize);
        // Every text grows with the text size; beyond × 1.5 a label of a bar of fixed entries
        // (the tab bar) may stop growing where its entry is full, at four fifths of the full size.
        const least = minimumText * Math.min(scale, Math.max(1.5, 0.8 * scale));
        if (size < least - 0.25) {
          faults.push(`${label} is ${size.toFixed(1)} px, under ${least.toFixed(1)}`);
        }
        if (style.overflow !== 'visible' && element.scrollWidth > element.clientWidth + slack) {
          faults.push(
            `${label} is cut: ${element.scrollWidth} px of text in ${element.clientWidth}`,
          );
        }
        // Each box on the way up that clips: the text inside it, or within a scroll that reaches it.
        let reachedByScroll = false;
        for (
          let box = element.parentElement;
          box && box !== document.body;
          box = box.parentElement
        ) {
          const boxStyle = getComputedStyle(box);
          const clipsX = boxStyle.overflowX !== 'visible';
          const clipsY = boxStyle.overflowY !== 'visible';
          if (!clipsX && !clipsY) continue;
          const rect = box.getBoundingClientRect();
          const scrollsY =
            /auto|scroll/.test(boxStyle.overflowY) && box.scrollHeight > box.clientHeight;
          const scrollsX =
            /auto|scroll/.test(boxStyle.overflowX) && box.scrollWidth > box.clientWidth + slack;
          if (scrollsX) faults.push(`${label} sits in a box that scrolls sideways`);
          for (const line of lines) {
            if (clipsX && (line.left < rect.left - slack || line.right > rect.right + slack)) {
              faults.push(`${label} is cut at the side of its box`);
              break;
            }
            if (
              clipsY &&
              !scrollsY &&
              (line.top < rect.top - slack || line.bottom > rect.bottom + slack)
            ) {
              faults.push(`${label} is cut at the top or bottom of its box`);
              break;
            }
          }
          // What lies beyond a scroll's visible part is reached by scrolling it.
          if (scrollsY) {
            reachedByScroll = true;
            break;
          }
        }
        for (const line of lines) {
          if (line.left < -slack || line.right > viewWidth + slack) {
            faults.push(`${label} runs off the side of the screen`);
            break;
          }
          if (!reachedByScroll && (line.top < -slack || line.bottom > viewHeight + slack)) {
            faults.push(`${label} falls off the screen with no scroll to reach it`);
            break;
          }
        }
        // A control's text stays inside the control.
        const control = element.closest(
          'button, a[href], [role="button"], [role="switch"], [role="link"]',
        );
        if (control && control !== element) {
          const box = control.getBoundingClientRect();
          if (
            lines.some((line) => line.left < box.left - slack || line.right > box.right + slack)
          ) {
            faults.push(`${label} runs out of its control`);
          }
        }
        // A word on two lines: its pieces on different lines. Addresses may break anywhere.
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          for (const match of text.matchAll(/[^\s\-‐–—]+/g)) {
            if (/[@/]/.test(match[0])) continue;
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const tops = [...range.getClientRects()]
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top));
            if (new Set(tops).size > 1) faults.push(`«${match[0]}» breaks over two lines`);
          }
        }
      }

      // Texts over texts and controls over controls, each with the things they do not hold.
      const readable = texts.filter((text) => !text.decorative);
      for (let i = 0; i < readable.length; i++) {
        for (let j = i + 1; j < readable.length; j++) {
          const a = readable[i]!;
          const b = readable[j]!;
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (a.seen.some((line) => b.seen.some((other) => meets(line, other)))) {
            faults.push(`${name(a.element)} overlaps ${name(b.element)}`);
          }
        }
      }
      for (const { element: control, box } of controls) {
        for (const text of readable) {
          if (control.contains(text.element) || text.element.contains(control)) continue;
          if (text.seen.some((line) => meets(line, box))) {
            faults.push(`${name(text.element)} overlaps the control ${name(control)}`);
          }
        }
        for (const { element: other, box: otherBox } of controls) {
          if (other === control || control.contains(other) || other.contains(control)) continue;
          if (control.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_PRECEDING) continue;
          if (meets(box, otherBox)) {
            faults.push(`the control ${name(control)} overlaps the control ${name(other)}`);
          }
        }
      }
      // Texts over the pictures that say something (the lives, the coins). A snack bar may
      // stand over a picture: what it may not cover is checked below.
      const pictures = scopes
        .flatMap((scope) => [...scope.querySelectorAll<HTMLElement>('[role="img"][aria-label]')])
        .filter(shown);
      for (const picture of pictures) {
        const box = within(picture.getBoundingClientRect(), clipOf(picture));
        if (!box) continue;
        for (const text of readable) {
          if (picture.contains(text.element) || text.element.contains(picture)) continue;
          if (text.element.closest('[data-snack-bar]')) continue;
          if (text.seen.some((line) => meets(line, box))) {
            faults.push(
              `${name(text.element)} overlaps the picture «${picture.getAttribute('aria-label')}»`,
            );
          }
        }
      }

      // A snack bar covers nothing of the page it is about.
      for (const bar of document.querySelectorAll<HTMLElement>('[data-snack-bar]')) {
        const box = bar.getBoundingClientRect();
        for (const text of readable) {
          if (bar.contains(text.element)) continue;
          if (text.seen.some((line) => meets(line, box))) {
            faults.push(`the snack bar covers ${name(text.element)}`);
          }
        }
        for (const { element: control, box: controlBox } of controls) {
          if (!bar.contains(control) && meets(box, controlBox)) {
            faults.push(`the snack bar covers the control ${name(control)}`);
          }
        }
      }
      return faults;
    },
    [scale, minimumText] as const,
  );
}
