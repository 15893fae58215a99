/** A horizontal swipe at least this long (px), and at least twice as wide as high, changes the tab. */
export const TAB_SWIPE_DISTANCE = 60;

/**
 * The sideways swipe that moves a page with tabs to the neighbouring tab: `begin` on "touchstart",
 * `end` on "touchend", which answers 1 for the next tab (a swipe to the left), -1 for the previous one
 * and 0 for any other touch.
 */
export class TabSwipe {
  private from: { x: number; y: number } | null = null;

  begin(event: TouchEvent): void {
    const touch = event.touches[0];
    this.from = touch ? { x: touch.clientX, y: touch.clientY } : null;
  }

  end(event: TouchEvent): -1 | 0 | 1 {
    const from = this.from;
    this.from = null;
    const touch = event.changedTouches[0];
    if (!from || !touch) return 0;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < TAB_SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
    return dx < 0 ? 1 : -1;
  }
}
