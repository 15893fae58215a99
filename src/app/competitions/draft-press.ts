import { DestroyableTimer } from '../foundation/events.service';

/** How long a finger rests on a candidate before its preview starts. */
export const LONG_PRESS_MS = 500;

/**
 * Tells a tap from a long press on the rows of a pick modal: `down` starts the wait, `up` ends
 * the press. A press that lasted runs `onLong` when the wait ends and `onRelease` at its end, and
 * the click that follows it is swallowed; a short one leaves the click to pick. `cancel` clears the
 * wait; the modal's closing does too (made where the modal injects).
 */
export class LongPress<T> {
  private readonly timer = new DestroyableTimer();
  private pressed = false;
  private swallowClick = false;

  constructor(
    private readonly onLong: (item: T) => void,
    private readonly onRelease: () => void,
  ) {}

  down(item: T): void {
    this.timer.start(() => {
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
    this.timer.stop();
  }
}
