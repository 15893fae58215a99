import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListAnimation } from './animations';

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

describe('list animation', () => {
  const animate = vi.fn();
  beforeEach(() => {
    animate.mockClear();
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
    await render(host, [1, 2, 3, 4]);
    expect(animate).toHaveBeenCalledTimes(1);
    expect((animate.mock.contexts[0] as HTMLElement).textContent).toBe('4');
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 250, delay: 0, easing: 'ease-in' });

    animate.mockClear();
    await render(host, [1, 2, 3, 4]);
    expect(animate).not.toHaveBeenCalled();
  });
});
