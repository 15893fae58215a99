import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { IonContent } from '../../foundation/ionic/content';
import { UiService } from '../../foundation/ui.service';
import type { CardListItem } from '../cards';
import { LargeImageModalRef } from '../pages';
import { OwnedCardsGridComponent, rowWindow } from './owned-cards-grid.component';

const items = (n: number, from = 1): CardListItem[] =>
  Array.from(
    { length: n },
    (_, i) => ({ id: from + i, count: 2, data: { id: from + i, playerName: 'P' + (from + i), rating: 80, position: 'st' } }) as unknown as CardListItem,
  );

// The list follows the scroll element of its ion-content: here one of 300 px at the top of the page,
// and the list's top moves up as it scrolls (jsdom has no layout of its own).
let listTop = 0;
const scroller = document.createElement('div');
scroller.getBoundingClientRect = () => ({ top: 0, height: 300, bottom: 300, left: 0, right: 390, width: 390, x: 0, y: 0 }) as DOMRect;
const getScrollElement = () => Promise.resolve(scroller);
customElements.get('ion-content')!.prototype.getScrollElement = getScrollElement;

@Component({
  template: `<ion-content><owned-cards-grid [cards]="cards" [showCount]="showCount"></owned-cards-grid></ion-content>`,
  imports: [IonContent, OwnedCardsGridComponent],
})
class Host {
  cards: CardListItem[] = [];
  showCount = false;
}

describe('OwnedCardsGridComponent', () => {
  let showModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    listTop = 0;
    showModal = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showModal } }] });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    // rows, pitch, view top, view height → first, last
    [25, 100, 0, 300, 0, 4],
    [25, 100, 950, 300, 8, 14],
    [25, 100, 2400, 300, 23, 25],
    [0, 100, 0, 300, 0, 0],
    [3, 100, -500, 300, 0, 0],
  ])('%i rows of %i px seen from %i (%i px high) draw rows %i to %i', (rows, pitch, top, height, first, last) => {
    expect(rowWindow(rows, pitch, top, height)).toEqual({ first, last });
  });

  async function render(cards: CardListItem[], showCount = false) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.cards = cards;
    fixture.componentInstance.showCount = showCount;
    fixture.detectChanges();
    const grid = fixture.nativeElement.querySelector('owned-cards-grid') as HTMLElement;
    grid.getBoundingClientRect = () => ({ top: listTop, height: 0 }) as DOMRect;
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const faces = () => Array.from(grid.querySelectorAll('player-card')).map((face) => face.querySelector('.pc-name')!.textContent!.trim());
    const scrollTo = (top: number) => {
      listTop = -top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    return { fixture, grid, faces, scrollTo };
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const shownRows = (grid: HTMLElement) =>
    Array.from(grid.querySelectorAll<HTMLElement>('.owned-cards-row'))
      .map((row) => [Number(row.dataset['start']) / 4, row.style.transform] as const)
      .sort((a, b) => a[0] - b[0]);
  const at = (...rows: number[]) => rows.map((row) => [row, `translateY(${row * 145.5}px)`] as const);
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it('draws the rows near the view at their places in a block as tall as the list, and moves them to the rows scrolled to', async () => {
    const { grid, faces, scrollTo } = await render(items(100));
    expect(grid.getAttribute('data-count')).toBe('100');
    // Before the scroll element is known, a screen from the top (768 px of 145.5 px rows, the faces' size
    // on a wide screen) and one row beyond; the 300 px view of the scroll element needs no more.
    expect(faces()).toEqual(items(28).map((c) => (c.data as { playerName: string }).playerName));
    expect(shownRows(grid)).toEqual(at(...range(0, 7)));
    expect(parseFloat(grid.querySelector<HTMLElement>('.owned-cards-window')!.style.height)).toBeCloseTo(25 * 145.5, 1);

    const elements = new Set(grid.querySelectorAll('.owned-cards-row'));
    scrollTo(1500);
    await frame();
    // Rows 9–13 are in or next to the view: the elements of rows 0–4 show them, no row element is
    // added. Rows 5 and 6 have not been needed elsewhere yet; the rows a little further wait for a
    // frame that needs no row for the view.
    expect(shownRows(grid)).toEqual(at(5, 6, ...range(9, 14)));
    expect(new Set(grid.querySelectorAll('.owned-cards-row'))).toEqual(elements);
    // Read in the list's order, although the elements keep theirs.
    const readingOrder = grid.querySelector('.owned-cards-window')!.getAttribute('aria-owns')!.split(' ');
    expect(readingOrder.map((id) => Number(grid.querySelector<HTMLElement>('#' + id)!.dataset['start']) / 4)).toEqual([5, 6, ...range(9, 14)]);
    expect(faces()).toContain('P37');
    expect(faces()).not.toContain('P1');
    // Then a row a frame until the rows four beyond each edge are there, and no more.
    for (let i = 0; i < 6; i++) await frame();
    expect(shownRows(grid)).toEqual(at(...range(6, 17)));
  });

  it('draws only the rows in sight when a page is appended, and starts over with a new list', async () => {
    const { fixture, grid, faces, scrollTo } = await render(items(30));
    scrollTo(800);
    await frame();
    // Rows 4–7 are near the view, row 1 is the furthest kept; row 0's element moved to row 7.
    expect(shownRows(grid)).toEqual(at(...range(1, 8)));
    expect(faces().length).toBe(6 * 4 + 2);
    fixture.componentInstance.cards = [...fixture.componentInstance.cards, ...items(30, 31)];
    fixture.detectChanges();
    await frame();
    // The last row takes its two new faces; the new rows out of sight wait until the list scrolls.
    expect(shownRows(grid)).toEqual(at(...range(1, 8)));
    expect(faces().length).toBe(7 * 4);
    expect(grid.getAttribute('data-count')).toBe('60');
    scrollTo(810);
    for (let i = 0; i < 4; i++) await frame();
    expect(shownRows(grid)).toEqual(at(...range(1, 12)));

    // A new list: its rows near the view only, drawn afresh, then the ones a little further.
    fixture.componentInstance.cards = items(40, 500);
    fixture.detectChanges();
    expect(shownRows(grid)).toEqual(at(...range(4, 9)));
    expect(faces()[0]).toBe('P516');
    for (let i = 0; i < 5; i++) await frame();
    expect(shownRows(grid)).toEqual(at(...range(1, 10)));
  });

  it("reads as few of the list's items on a scroll frame for a list of 20,000 cards as for one of 200", async () => {
    const readsPerFrame: number[] = [];
    for (const length of [200, 20_000]) {
      let reads = 0;
      const cards = new Proxy(items(length), {
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
          return Reflect.get(target, key, receiver);
        },
      });
      const { scrollTo } = await render(cards);
      scrollTo(1500);
      for (let i = 0; i < 8; i++) await frame();
      reads = 0;
      scrollTo(2000);
      await frame();
      readsPerFrame.push(reads);
    }
    expect(readsPerFrame[1]).toBe(readsPerFrame[0]);
    expect(readsPerFrame[0]).toBeLessThan(100);
  });

  it('takes the height of a longer list before it measures the view, so the scroll position stays', async () => {
    // Rows measured as drawn (143.5 px and the 2 px gap: the pitch the other tests estimate).
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.classList.contains('owned-cards-row') ? ({ top: 0, height: 143.5 } as DOMRect) : measure.call(this);
    });
    const { fixture, grid, scrollTo } = await render(items(30));
    scrollTo(800);
    await frame();
    const block = grid.querySelector<HTMLElement>('.owned-cards-window')!;
    expect(parseFloat(block.style.height)).toBeCloseTo(8 * 145.5, 1);
    // The page measured with the old height and without "Load More" (the last page) would be shorter
    // than the scroll position, which the browser would pull up.
    const heights: number[] = [];
    const view = scroller.getBoundingClientRect;
    scroller.getBoundingClientRect = () => (heights.push(parseFloat(block.style.height)), view());
    try {
      fixture.componentInstance.cards = [...fixture.componentInstance.cards, ...items(10, 31)];
      fixture.detectChanges();
    } finally {
      scroller.getBoundingClientRect = view;
    }
    expect(heights.length).toBeGreaterThan(0);
    expect(heights.every((height) => Math.abs(height - 10 * 145.5) < 0.1)).toBe(true);
  });

  it('opens the large view of the tapped face, with its count of duplicates where the list shows them', async () => {
    const cards = items(12);
    for (const [showCount, groupCount] of [
      [false, 0],
      [true, 2],
    ] as const) {
      showModal.mockClear();
      const { grid } = await render(cards, showCount);
      grid.querySelectorAll<HTMLElement>('.owned-cards-row')[1].querySelectorAll<HTMLElement>('.pc-card')[2].click();
      expect(showModal).toHaveBeenCalledWith(LargeImageModalRef, { data: cards[6].data, isNew: false, statusDSC: 0, groupCount });
    }
    Environment.DisabledLargeImage = true;
    showModal.mockClear();
    const { grid } = await render(cards);
    grid.querySelector<HTMLElement>('.pc-card')!.click();
    expect(showModal).not.toHaveBeenCalled();
  });

  it('measures again when its width changes or it is shown again, not when a page makes it taller', async () => {
    let resized: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      await render(items(100));
      const measure = vi.spyOn(scroller, 'getBoundingClientRect');
      const resize = (width: number, height: number) => resized([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver);
      resize(390, 3000);
      await frame();
      measure.mockClear();
      resize(390, 6000);
      expect(measure).not.toHaveBeenCalled();
      await frame();
      expect(measure).not.toHaveBeenCalled();
      resize(360, 6000);
      await frame();
      expect(measure).toHaveBeenCalled();
      measure.mockClear();
      resize(360, 0);
      resize(360, 6000);
      await frame();
      expect(measure).toHaveBeenCalledTimes(1);
      measure.mockRestore();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
