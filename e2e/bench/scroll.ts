// Scrolling a page's list in a bench section: the browser's own smooth-scroll gestures (threaded, like a
// finger's; its synthesized touch gestures move no scroll element in the headless browser), with a
// check that the list really went down to its bottom and back to its top.
import type { CDPSession } from 'playwright-core';
import type { Page } from '../harness.ts';

/** Scroll speed of the gestures, in px/s. */
export const SCROLL_SPEED = 1500;

export interface ListScroll {
  /** How far the list scrolls (px). */
  height: number;
  /** One gesture at the middle of the content: a negative distance scrolls down. */
  gesture(distance: number): Promise<unknown>;
  /** Down to the bottom and back up, checking that the list moved both ways. */
  downAndBack(): Promise<void>;
}

/** Puts the scroll element of the `ion-content` matched by `content` at its top and gives its gestures. */
export async function listScroll(page: Page, cdp: CDPSession, content: string): Promise<ListScroll> {
  const scroller = (what: 'range' | 'top' | 'to-top') =>
    page.evaluate(
      ([s, w]) =>
        (document.querySelector(s) as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement().then((el) => {
          if (w === 'to-top') el.scrollTop = 0;
          return w === 'range' ? el.scrollHeight - el.clientHeight : el.scrollTop;
        }),
      [content, what] as const,
    );
  const height = await scroller('range');
  // From the top: the last "Load More" may have left the list anywhere.
  await scroller('to-top');
  const box = (await page.locator(content).boundingBox())!;
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const gesture = (distance: number) =>
    cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: distance, speed: SCROLL_SPEED, gestureSourceType: 'mouse', repeatCount: 0 });
  return {
    height,
    gesture,
    async downAndBack() {
      await gesture(-height);
      const reachedBottom = await scroller('top');
      await gesture(height);
      const backAt = await scroller('top');
      // A gesture that scrolled nothing would measure nothing.
      if (reachedBottom < height * 0.9 || backAt > height * 0.1) {
        throw new Error(`The scroll went from the top to ${reachedBottom} of ${height} px, and back to ${backAt} px`);
      }
    },
  };
}
