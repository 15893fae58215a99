import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { UiService } from '../../foundation/ui.service';
import type { CardListItem } from '../cards';
import { LargeImageModalRef } from '../pages';
import { OwnedCardsGridComponent, rowWindow } from './owned-cards-grid.component';

const items = (n: number, from = 1): CardListItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, count: 2, data: { id: from + i, playerName: 'P' + (from + i), rating: 80, position: 'st' } }) as unknown as CardListItem);

// The list follows the scroll element of its ion-content: here one of 300 px at the top of the page,
// and the list's top moves up as it scrolls (jsdom has no layout of its own).
let listTop = 0;
const scroller = document.createElement('div');
scroller.getBoundingClientRect = () => ({ top: 0, height: 300, bottom: 300, left: 0, right: 390, width: 390, x: 0, y: 0 }) as DOMRect;
const getScrollElement = () => Promise.resolve(scroller);
const IonContent = customElements.get('ion-content');
if (IonContent) IonContent.prototype.getScrollElement = getScrollElement;
else customElements.define('ion-content', class extends HTMLElement { getScrollElement = getScrollElement; });

@Component({
  template: `<ion-content><owned-cards-grid [cards]="cards" [showCount]="showCount"></owned-cards-grid></ion-content>`,
  imports: [OwnedCardsGridComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  it('draws the rows near the view, keeps the room of the others, and adds rows as the list scrolls to them', async () => {
    const { grid, faces, scrollTo } = await render(items(100));
    expect(grid.getAttribute('data-count')).toBe('100');
    // Before the scroll element is known, a screen from the top (768 px of 145.5 px rows, the faces' size
    // on a wide screen) and one row beyond; the 300 px view of the scroll element needs no more.
    expect(faces()).toEqual(items(28).map((c) => (c.data as { playerName: string }).playerName));
    const windowEl = grid.querySelector<HTMLElement>('.owned-cards-window')!;
    expect(parseFloat(windowEl.style.paddingBottom)).toBeCloseTo(18 * 145.5, 1);

    scrollTo(1500);
    const rows = Array.from(grid.querySelectorAll<HTMLElement>('.owned-cards-row')).map((row) => [row.dataset['start'], row.style.marginTop]);
    // Rows 0–6 stay; rows 9–13 are added after the room of rows 7–8 (its margin takes in the 2 px under row 6).
    expect(rows).toEqual([
      ['0', ''], ['4', ''], ['8', ''], ['12', ''], ['16', ''], ['20', ''], ['24', ''],
      ['36', `${2 * 145.5 + 2}px`], ['40', ''], ['44', ''], ['48', ''], ['52', ''],
    ]);
    expect(parseFloat(windowEl.style.paddingBottom)).toBeCloseTo(11 * 145.5, 1);
  });

  it('keeps its rows when a page is appended and starts over with a new list', async () => {
    const { fixture, grid, faces, scrollTo } = await render(items(30));
    scrollTo(800);
    const drawn = faces().length;
    fixture.componentInstance.cards = [...fixture.componentInstance.cards, ...items(30, 31)];
    fixture.detectChanges();
    expect(drawn).toBe(30);
    // The rest of the last row, and the next row, near the view.
    expect(faces().length).toBe(drawn + 2 + 4);
    expect(grid.getAttribute('data-count')).toBe('60');

    // A new list: only its rows near the view, after the room of the rows above.
    fixture.componentInstance.cards = items(40, 500);
    fixture.detectChanges();
    const rows = Array.from(grid.querySelectorAll<HTMLElement>('.owned-cards-row'));
    expect(rows.map((row) => row.dataset['start'])).toEqual(['16', '20', '24', '28', '32']);
    expect(rows[0].style.marginTop).toBe(`${4 * 145.5}px`);
    expect(faces()[0]).toBe('P516');
  });

  it('opens the large view of the tapped face, with its count of duplicates where the list shows them', async () => {
    const cards = items(12);
    for (const [showCount, groupCount] of [[false, 0], [true, 2]] as const) {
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
      const resize = (width: number, height: number) =>
        resized([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver);
      resize(390, 3000);
      measure.mockClear();
      resize(390, 6000);
      expect(measure).not.toHaveBeenCalled();
      resize(360, 6000);
      expect(measure).toHaveBeenCalled();
      measure.mockClear();
      resize(360, 0);
      resize(360, 6000);
      expect(measure).toHaveBeenCalledTimes(1);
      measure.mockRestore();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
