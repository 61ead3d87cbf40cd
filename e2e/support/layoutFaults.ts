import type { Page } from '@playwright/test';

/**
 * One generic reading of what a person sees on the page, the same for every screen:
 * - "clipped": text cut off by a box that hides overflow (or by the edge of the app), or truncated with an
 *   ellipsis where the code did not mark the text as one line by design (`data-ellipsis`);
 * - "broken word": a run of letters or digits split across two lines (a break inside a word or an
 *   identifier, not at a space, hyphen or slash);
 * - "overlap": the text of two elements drawn over each other;
 * - "unequal buttons": two buttons side by side in one row with different heights;
 * - "edge": text touching the left or right edge of the app;
 * - "font": text drawn in another font than the app's (a browser default, such as a button's).
 * The page is read once it stands still (a few frames alike), so a slide or a bar in motion is not a fault.
 * Content inside a box that scrolls sideways (chip rows, carousels) may run past the edge; pages below the
 * top one and anything invisible are left out.
 */
export interface LayoutFault {
  kind: 'clipped' | 'broken word' | 'overlap' | 'unequal buttons' | 'edge' | 'font';
  text: string;
}

/**
 * Waits until nothing in the app has moved for a few frames (a menu placed anew after the page was
 * resized waits a moment first), at most about five seconds.
 */
export function untilStill(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const column = document.getElementById('app-column') ?? document.body;
    const whereAll = () =>
      Array.from(column.querySelectorAll('*'), (element) => {
        const box = element.getBoundingClientRect();
        return `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},${Math.round(box.height)}`;
      }).join(' ');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let before = whereAll();
    for (let frames = 0, still = 0; frames < 300 && still < 12; frames += 1) {
      await frame();
      const now = whereAll();
      still = now === before ? still + 1 : 0;
      before = now;
    }
  });
}

export async function findLayoutFaults(page: Page): Promise<LayoutFault[]> {
  await untilStill(page);
  return page.evaluate(() => {
    const faults: { kind: string; text: string }[] = [];
    const column = document.getElementById('app-column') ?? document.body;

    const bounds = column.getBoundingClientRect();
    const snippet = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 60);

    const visible = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !element.closest('[data-hidden], [aria-hidden="true"]');

    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node && node !== column; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth + 1)
          return true;
      }
      return false;
    };

    /** The nearest ancestor that clips its content in `axis`, up to the app column itself. */
    const clipper = (element: Element, axis: 'x' | 'y'): Element | null => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return null;
        if (overflow === 'hidden' || overflow === 'clip') return node;
        if (node === column) return null;
      }
      return null;
    };

    // Text elements: those with a text node of their own that holds more than spaces.
    const textElements: HTMLElement[] = [];
    const walker = document.createTreeWalker(column, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || seen.has(parent) || !node.textContent?.trim()) continue;
      seen.add(parent);
      if (!visible(parent) || parent.closest('svg, [role="progressbar"]')) continue;
      // Text for screen readers only sits in a one-pixel box on purpose.
      const ownBox = parent.getBoundingClientRect();
      if (ownBox.width <= 1 && ownBox.height <= 1) continue;
      textElements.push(parent);
    }

    /** The part of a rectangle left after every box above it that hides overflow (the element's own too). */
    const visiblePart = (rect: DOMRect, element: Element): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (clipsX || clipsY) {
          const box = node.getBoundingClientRect();
          if (clipsX) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
          if (clipsY) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
        }
        if (node === column) break;
      }
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };

    /** The width of the lines an element's text is set in: its block's content width. */
    const lineWidth = (element: Element) => {
      let block: Element = element;
      while (block.parentElement && ['inline', 'contents'].includes(getComputedStyle(block).display))
        block = block.parentElement;
      const style = getComputedStyle(block);
      return block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };

    const textRects = new Map<HTMLElement, DOMRect[]>();
    for (const element of textElements) {
      const rects: DOMRect[] = [];
      for (const child of element.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        rects.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0));

        // Words split over two lines: each unbreakable run must sit on one line.
        const text = child.textContent;
        for (const match of text.matchAll(/[^\s\-/–—]{2,}/g)) {
          const word = document.createRange();
          word.setStart(child, match.index);
          word.setEnd(child, match.index + match[0].length);
          const pieces = Array.from(word.getClientRects()).filter((rect) => rect.width > 0);
          const lines = new Set(pieces.map((rect) => Math.round(rect.top)));
          // A word longer than a whole line of a wide box (a long word in a card) has to break; one that would
          // fit, or one in a box squeezed narrow beside something else, must not.
          const wordWidth = pieces.reduce((sum, rect) => sum + rect.width, 0);
          const line = lineWidth(element);
          const mustBreak = wordWidth > line + 1 && line >= bounds.width / 2;
          if (lines.size > 1 && !mustBreak) faults.push({ kind: 'broken word', text: match[0] });
        }
      }
      textRects.set(element, rects);
    }

    for (const [element, rects] of textRects) {
      if (rects.length === 0) continue;
      const style = getComputedStyle(element);
      const label = snippet(element.textContent ?? '');
      const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
      if (family !== 'Roboto') faults.push({ kind: 'font', text: `${label} (${family})` });
      if (scrollsSideways(element)) continue;
      if (
        style.textOverflow === 'ellipsis' &&
        element.scrollWidth > element.clientWidth + 1 &&
        !element.closest('[data-ellipsis]')
      ) {
        faults.push({ kind: 'clipped', text: `${label} (ellipsis)` });
        continue;
      }
      if (element.closest('[data-ellipsis]')) continue;
      const clipX = clipper(element, 'x');
      const clipY = clipper(element, 'y');
      const box = (node: Element | null) => (node ?? column).getBoundingClientRect();
      const horizontal = box(clipX);
      const vertical = clipY ? clipY.getBoundingClientRect() : null;
      // Text wholly outside the box that clips it is hidden by design (a pager's other pages); text that
      // is partly inside and partly outside is cut.
      const partlyOut = (rect: DOMRect, clip: DOMRect) =>
        rect.right > clip.left &&
        rect.left < clip.right &&
        rect.bottom > clip.top &&
        rect.top < clip.bottom &&
        (rect.right > clip.right + 1 ||
          rect.left < clip.left - 1 ||
          rect.bottom > clip.bottom + 1 ||
          rect.top < clip.top - 1);
      const cut = rects.some((rect) => {
        if (partlyOut(rect, horizontal)) return rect.right > horizontal.right + 1 || rect.left < horizontal.left - 1;
        return (
          vertical !== null &&
          partlyOut(rect, vertical) &&
          (rect.bottom > vertical.bottom + 1 || rect.top < vertical.top - 1)
        );
      });
      if (cut) faults.push({ kind: 'clipped', text: label });
      else if (rects.some((rect) => rect.left < bounds.left + 2 || rect.right > bounds.right - 2)) {
        faults.push({ kind: 'edge', text: label });
      }
    }

    // Text drawn over other text (an element and its own descendants excepted), as far as each is visible.
    const entries = [...textRects]
      .filter(([element]) => !scrollsSideways(element))
      .map(([element, rects]): [HTMLElement, DOMRect[]] => [
        element,
        rects.map((rect) => visiblePart(rect, element)).filter((rect): rect is DOMRect => rect !== null),
      ]);
    for (let i = 0; i < entries.length; i += 1) {
      for (let j = i + 1; j < entries.length; j += 1) {
        const [a, rectsA] = entries[i];
        const [b, rectsB] = entries[j];
        if (a.contains(b) || b.contains(a)) continue;
        const hit = rectsA.some((ra) =>
          rectsB.some(
            (rb) =>
              Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 &&
              Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2,
          ),
        );
        if (hit)
          faults.push({ kind: 'overlap', text: `${snippet(a.textContent ?? '')} / ${snippet(b.textContent ?? '')}` });
      }
    }

    // Buttons side by side in one row keep one height.
    const buttons = Array.from(column.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')).filter(
      (button) => visible(button) && (button.textContent ?? '').trim() !== '',
    );
    const near = (a: Element, b: Element) => {
      let common: Element | null = a.parentElement;
      for (let depth = 0; common && depth < 3; depth += 1, common = common.parentElement) {
        if (common.contains(b)) return true;
      }
      return false;
    };
    for (let i = 0; i < buttons.length; i += 1) {
      for (let j = i + 1; j < buttons.length; j += 1) {
        if (buttons[i].contains(buttons[j]) || buttons[j].contains(buttons[i]) || !near(buttons[i], buttons[j]))
          continue;
        const a = buttons[i].getBoundingClientRect();
        const b = buttons[j].getBoundingClientRect();
        const sideBySide =
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0 && (a.right <= b.left + 1 || b.right <= a.left + 1);
        if (sideBySide && Math.abs(a.height - b.height) > 1) {
          faults.push({
            kind: 'unequal buttons',
            text: `${snippet(buttons[i].textContent ?? '')} / ${snippet(buttons[j].textContent ?? '')}`,
          });
        }
      }
    }
    return faults as LayoutFault[];
  });
}
