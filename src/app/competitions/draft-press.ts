/** How long a finger rests on a candidate before its preview starts. */
export const LONG_PRESS_MS = 500;

/**
 * Tells a tap from a long press on the rows of a pick modal: `down` starts the wait, `up` ends
 * the press. A press that lasted runs `onLong` when the wait ends and `onRelease` at its end, and
 * the click that follows it is swallowed; a short one leaves the click to pick. `cancel` clears the
 * wait (the modal closing).
 */
export class LongPress<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pressed = false;
  private swallowClick = false;

  constructor(
    private readonly onLong: (item: T) => void,
    private readonly onRelease: () => void,
  ) {}

  down(item: T): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pressed = true;
      this.swallowClick = true;
      this.onLong(item);
    }, LONG_PRESS_MS);
  }

  up(): void {
    this.cancel();
    if (!this.pressed) return;
    this.pressed = false;
    this.onRelease();
  }

  /** True when the click belongs to a long press (and is then taken). */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
