import type { Locator, Page } from '@playwright/test';

/**
 * Text scaled as a phone's largest text setting does: every text on the page at twice its size
 * and line height, the boxes around it left to the layout. (Browser zoom would scale the whole
 * design frame instead, as the app fits the frame to the window.)
 */
export async function scaleText(page: Page, factor = 2): Promise<void> {
  await page.evaluate((scale) => {
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')];
    const sizes = texts.map((element) => getComputedStyle(element));
    const values = sizes.map((style) => ({ fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight }));
    texts.forEach((element, i) => {
      element.style.fontSize = `${values[i].fontSize * scale}px`;
      if (values[i].lineHeight.endsWith('px'))
        element.style.lineHeight = `${parseFloat(values[i].lineHeight) * scale}px`;
    });
  }, factor);
}

/**
 * The texts among `texts` that do not show whole: cut to fewer lines or an ellipsis, or cut off
 * by a box around them that hides what overflows. Returns each as its text and what cuts it.
 */
export async function clippedTexts(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return [];
      const text = element.textContent ?? '';
      // A scrolling box shows the rest when scrolled, and overflow left visible shows it too:
      // only a box that hides what overflows cuts text off.
      const hides = (style: CSSStyleDeclaration) =>
        ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
      // A line limit (an ellipsis, fewer lines) hides on the text itself; glyphs a little taller than their lines do not count.
      if (
        hides(getComputedStyle(element)) &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 6)
      )
        return [`${text} (cut short)`];
      const scrolls = (style: CSSStyleDeclaration) =>
        ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
      // Up to the list or page that scrolls it: beyond that, text is merely scrolled out of view.
      for (
        let parent = element.parentElement;
        parent && !scrolls(getComputedStyle(parent));
        parent = parent.parentElement
      ) {
        if (!hides(getComputedStyle(parent))) continue;
        const frame = parent.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          return [`${text} (cut off by a box of ${Math.round(frame.width)} × ${Math.round(frame.height)})`];
        }
      }
      return [];
    }),
  );
}
