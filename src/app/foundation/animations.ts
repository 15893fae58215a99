import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

/** How the elements newly inserted below a container fade in. */
interface FadeIn {
  durationMs: number;
  /** Delay between one inserted element and the next; 0 fades them in together. */
  staggerMs: number;
}

/**
 * Fades in the elements that have just been inserted below the host element. The bound value (as a rule
 * the list's length) only marks the binding; insertions are seen directly, so an unchanged list animates
 * nothing and no screen has to wait for an animation.
 */
@Directive()
abstract class FadeInTrigger implements OnInit, OnDestroy {
  protected abstract readonly fade: FadeIn;
  private observer?: MutationObserver;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  ngOnInit(): void {
    if (typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver((records) => {
      const inserted: HTMLElement[] = [];
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement) inserted.push(node);
        });
      }
      inserted.forEach((el, i) => this.animate(el, i));
    });
    this.observer.observe(this.host.nativeElement, { childList: true });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private animate(el: HTMLElement, index: number): void {
    if (typeof el.animate !== 'function') return;
    el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: this.fade.durationMs,
      delay: index * this.fade.staggerMs,
      easing: 'ease-in',
      fill: 'backwards',
    });
  }
}

/** Lists: each new element fades in over 0.25 s, 125 ms after the one before. */
@Directive({ selector: '[listAnimation]' })
export class ListAnimation extends FadeInTrigger {
  readonly listAnimation = input<unknown>();
  protected readonly fade = { durationMs: 250, staggerMs: 125 };
}

/** Card grids: all new elements fade in together over 400 ms. */
@Directive({ selector: '[columnAnimation]' })
export class ColumnAnimation extends FadeInTrigger {
  readonly columnAnimation = input<unknown>();
  protected readonly fade = { durationMs: 400, staggerMs: 0 };
}

/** Table rows: each new row fades in over 0.15 s, 25 ms after the one before. */
@Directive({ selector: '[tableAnimation]' })
export class TableAnimation extends FadeInTrigger {
  readonly tableAnimation = input<unknown>();
  protected readonly fade = { durationMs: 150, staggerMs: 25 };
}

/** Cards offered for a pick: each fades in over 0.25 s, 0.25 s after the one before. */
@Directive({ selector: '[pickAnimation]' })
export class PickAnimation extends FadeInTrigger {
  readonly pickAnimation = input<unknown>();
  protected readonly fade = { durationMs: 250, staggerMs: 250 };
}

/**
 * The fifth trigger works on the element itself and is plain CSS: put
 * `animate.enter="enter-animation-in" animate.leave="enter-animation-out"` on the element
 * (classes in `theme/animations.scss`, 200 ms each way).
 */
export const ENTER_ANIMATION = { enter: 'enter-animation-in', leave: 'enter-animation-out' } as const;

/** The list triggers, for a screen's `imports`. */
export const LIST_ANIMATIONS = [ListAnimation, ColumnAnimation, TableAnimation, PickAnimation] as const;
