/*
 * Renders small host components and checks which inserted elements the list triggers animate, and
 * with what frames, duration and delay. A mock takes the place of animate, and its recorded
 * contexts tell which element each call was for. The directives learn of insertions through a
 * MutationObserver, so a test must let pending microtasks run after rendering before it looks at
 * the calls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LIST_ANIMATIONS, ListAnimation } from './animations';

@Component({
  imports: [ListAnimation],
  template: `<ul [listAnimation]="items().length">
    @for (i of items(); track i) {
      <li>{{ i }}</li>
    }
  </ul>`,
})
class Host {
  readonly items = signal<number[]>([]);
}

/**
 * Each list carries a class named after its trigger, so the calls from one render can be told
 * apart by the parent's class.
 */
@Component({
  imports: [...LIST_ANIMATIONS],
  template: `<ul class="listAnimation" [listAnimation]="items().length">
      @for (i of items(); track i) {
        <li>{{ i }}</li>
      }
    </ul>
    <ul class="columnAnimation" [columnAnimation]="items().length">
      @for (i of items(); track i) {
        <li>{{ i }}</li>
      }
    </ul>
    <ul class="tableAnimation" [tableAnimation]="items().length">
      @for (i of items(); track i) {
        <li>{{ i }}</li>
      }
    </ul>
    <ul class="pickAnimation" [pickAnimation]="items().length">
      @for (i of items(); track i) {
        <li>{{ i }}</li>
      }
    </ul>`,
})
class AllTriggers {
  readonly items = signal<number[]>([]);
}

describe('list animation', () => {
  const animate = vi.fn();
  beforeEach(() => {
    animate.mockClear();
    // The directive skips elements that have no animate function, so the mock also lets the tests
    // run in a DOM without one. In browsers the real method sits on Element.prototype, so deleting
    // this property afterwards uncovers it again.
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
  });
  afterEach(() => delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate);

  async function render(host: ReturnType<typeof TestBed.createComponent<Host>>, items: number[]) {
    host.componentInstance.items.set(items);
    host.detectChanges();
    await new Promise((r) => setTimeout(r)); // mutation records are delivered as a microtask
  }

  it('fades in only the newly inserted elements, 125 ms apart', async () => {
    const host = TestBed.createComponent(Host);
    await render(host, [1, 2, 3]);
    expect(animate.mock.calls.map(([, o]) => o.delay)).toEqual([0, 125, 250]);

    animate.mockClear();
    // Tracking by value keeps the first three items in place, so only '4' is inserted. The stagger
    // counts within one batch of insertions, so its delay is 0 and not 375.
    await render(host, [1, 2, 3, 4]);
    expect(animate).toHaveBeenCalledTimes(1);
    expect((animate.mock.contexts[0] as HTMLElement).textContent).toBe('4');
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 250, delay: 0, easing: 'ease-in' });

    animate.mockClear();
    // A new array with equal values inserts no element, so the observer has nothing to report.
    await render(host, [1, 2, 3, 4]);
    expect(animate).not.toHaveBeenCalled();
  });

  it.each([
    ['listAnimation', 250, [0, 125, 250]],
    ['columnAnimation', 400, [0, 0, 0]],
    ['tableAnimation', 150, [0, 25, 50]],
    ['pickAnimation', 250, [0, 250, 500]],
  ])('%s fades three new elements in over %i ms, started at %j', async (trigger, duration, delays) => {
    const host = TestBed.createComponent(AllTriggers);
    host.componentInstance.items.set([1, 2, 3]);
    host.detectChanges();
    await new Promise((r) => setTimeout(r));
    // The mock's calls and contexts share an index, so each call is matched to its element and
    // kept only if that element's parent is the list under test.
    const mine = animate.mock.calls.filter((_, i) => (animate.mock.contexts[i] as HTMLElement).parentElement?.classList.contains(trigger));
    expect(mine.map(([, o]) => o.delay)).toEqual(delays);
    for (const [frames, options] of mine) {
      expect(frames).toEqual([{ opacity: 0 }, { opacity: 1 }]);
      expect(options).toMatchObject({ duration, easing: 'ease-in' });
    }
  });
});
