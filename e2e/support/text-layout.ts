import { Page } from '@playwright/test';

/** What is wrong with the text on a screen, each fault named by the texts it concerns. */
export interface TextLayoutFaults {
  /** Two texts drawn over each other, or a text over a picture or an icon. */
  readonly overlaps: readonly string[];
  /** A text cut off by a box around it that neither scrolls nor marks the cut (an ellipsis). */
  readonly clipped: readonly string[];
}

/**
 * Looks at every text shown in the elements `selectors` name (and inside them), line by line as
 * the browser laid it out: where two lines intersect, or a line meets a picture or an icon, and
 * where a line reaches beyond a box that cuts off its content. A box that scrolls, or one that
 * ends its text in an ellipsis or after a set number of lines, gives a way to read the rest, and
 * so does a swipe area that `swipeAreas` names, for what lies in it; none counts as cutting a
 * text off. Only what can be
 * seen counts: the part of a text that its boxes cut away cannot cover anything.
 */
export function textLayoutFaults(
  page: Page,
  selectors: readonly string[],
  swipeAreas: readonly string[] = [],
): Promise<TextLayoutFaults> {
  return page.evaluate(
    ([roots, swipes]) => {
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const SLACK = 1;
      const intersection = (a: Box, b: Box): Box | undefined => {
        const box = {
          left: Math.max(a.left, b.left),
          top: Math.max(a.top, b.top),
          right: Math.min(a.right, b.right),
          bottom: Math.min(a.bottom, b.bottom),
        };
        return box.right - box.left > SLACK && box.bottom - box.top > SLACK ? box : undefined;
      };
      const within = (inner: Box, outer: Box) =>
        inner.left >= outer.left - SLACK &&
        inner.top >= outer.top - SLACK &&
        inner.right <= outer.right + SLACK &&
        inner.bottom <= outer.bottom + SLACK;
      /** The element a node is drawn in, across shadow roots and slots. */
      const drawnIn = (node: Node): Element | null => {
        if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
        if (node.parentElement) return node.parentElement;
        const root = node.parentNode;
        return root instanceof ShadowRoot ? root.host : null;
      };
      const cuts = (element: Element) => {
        const style = getComputedStyle(element);
        return [style.overflowX, style.overflowY].some((value) => value !== 'visible');
      };
      const scrolls = (element: Element) => {
        const style = getComputedStyle(element);
        return [style.overflowX, style.overflowY].some(
          (value) => value === 'auto' || value === 'scroll',
        );
      };
      const marksCut = (element: Element) => {
        const style = getComputedStyle(element);
        return (
          style.textOverflow === 'ellipsis' ||
          (style.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none'
        );
      };
      const swipeArea = (element: Element) => swipes.some((selector) => element.matches(selector));
      const name = (text: string) => JSON.stringify(text.trim().slice(0, 40));

      const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      /** The part of `rect` (drawn in `from`) that the boxes around it leave in view. */
      const visiblePart = (rect: Box, from: Node): Box | undefined => {
        let seen = intersection(rect, viewport);
        for (let box = drawnIn(from); box && seen; box = drawnIn(box)) {
          if (cuts(box)) seen = intersection(seen, box.getBoundingClientRect());
        }
        return seen;
      };
      /** Whether a box around `rect` (drawn in `from`) cuts part of it off with no way to it. */
      const cutOff = (rect: Box, from: Node): boolean => {
        let seen = intersection(rect, viewport);
        // Past a swipe area, what is out of view is brought in by a swipe.
        let swiped = false;
        for (let box = drawnIn(from); box && seen; box = drawnIn(box)) {
          swiped ||= swipeArea(box);
          if (!cuts(box)) continue;
          const bounds = box.getBoundingClientRect();
          if (!swiped && !within(seen, bounds) && !scrolls(box) && !marksCut(box)) return true;
          seen = intersection(seen, bounds);
        }
        return false;
      };

      const lines: { node: number; text: string; box: Box }[] = [];
      const clipped = new Set<string>();
      const pictures: { element: Element; box: Box }[] = [];
      let texts = 0;
      for (const root of roots.flatMap((selector) => [...document.querySelectorAll(selector)])) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const id = ++texts;
          const text = node.textContent ?? '';
          const parent = node.parentElement;
          if (text.trim() === '' || !parent || getComputedStyle(parent).visibility === 'hidden') {
            continue;
          }
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.width === 0 || rect.height === 0) continue;
            if (cutOff(rect, node)) clipped.add(name(text));
            const seen = visiblePart(rect, node);
            if (seen) lines.push({ node: id, text, box: seen });
          }
        }
        for (const picture of root.querySelectorAll('img, ion-icon')) {
          if (getComputedStyle(picture).visibility === 'hidden') continue;
          const seen = visiblePart(picture.getBoundingClientRect(), picture);
          if (seen) pictures.push({ element: picture, box: seen });
        }
      }

      const overlaps = new Set<string>();
      lines.forEach((line, index) => {
        for (const other of lines.slice(index + 1)) {
          if (other.node !== line.node && intersection(line.box, other.box)) {
            overlaps.add(`${name(line.text)} and ${name(other.text)}`);
          }
        }
        for (const picture of pictures) {
          if (intersection(line.box, picture.box)) {
            overlaps.add(`${name(line.text)} and a picture (${picture.element.localName})`);
          }
        }
      });
      return { overlaps: [...overlaps], clipped: [...clipped] };
    },
    [selectors, swipeAreas] as const,
  );
}
