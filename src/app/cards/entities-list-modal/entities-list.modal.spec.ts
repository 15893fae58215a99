/*
 * Exercises the entity picker through its DOM: the order of keyed and plain lists, the text
 * search, the value returned on a tap, and the delayed focus of the search field. The helper open
 * creates the modal with its data and a mocked dismiss, and returns functions for reading names
 * and typing a search. The focus cases change the shared Environment and use fake timers, so both
 * are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../foundation/environment';
import { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { EntitiesListModal, type EntitiesListParams } from './entities-list.modal';

/**
 * Written out of order on purpose of the check: JavaScript enumerates integer-like keys in
 * ascending numeric order, giving 0, 1, 3, 12. Entry 1 has no imageUrl and so covers the tile
 * without a picture.
 */
const TYPES = {
  3: { id: 3, name: 'Hero', imageUrl: 'c3.png' },
  0: { id: 0, name: 'All Specials', imageUrl: 'c0.png' },
  12: { id: 12, name: 'Future Heroes', imageUrl: 'c12.png' },
  1: { id: 1, name: 'Gold' },
};

function open(params: EntitiesListParams) {
  const fixture = TestBed.createComponent(EntitiesListModal);
  const dismiss = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  fixture.componentInstance.navParams = new NavParams(params);
  fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a value, so each call reads the names as currently rendered, after a
  // search too.
  const names = () => [...el.querySelectorAll('.entities-list-name')].map((n) => n.textContent);
  const search = (text: string) => {
    const input = el.querySelector<HTMLInputElement>('.entities-list-search')!;
    input.value = text;
    // Assigning value fires no event, so the input event is dispatched by hand for the search to
    // notice the text.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, el, dismiss, names, search };
}

describe('EntitiesListModal', () => {
  afterEach(() => {
    // Environment is one object shared by the tests; a key left behind would alter the focus
    // behaviour of the next one.
    delete Environment['DisableEntitySearchAutoFocus'];
    delete Environment['EntitySearchAutoFocusTimeout'];
    vi.useRealTimers();
  });

  it('lists a map in ascending id order, searches anywhere in the name ignoring case, and returns the tapped entity', () => {
    const m = open({ list: TYPES, asKeys: true, textSearch: true });
    expect(m.names()).toEqual(['All Specials', 'Gold', 'Hero', 'Future Heroes']);
    expect(m.el.querySelector('.no-image')!.textContent).toBe('Gold');
    // Matches "Hero" and "Future Heroes" regardless of case, the second one in the middle of the
    // name.
    m.search('HER');
    expect(m.names()).toEqual(['Hero', 'Future Heroes']);
    m.search('');
    expect(m.names()).toHaveLength(4);
    m.el.querySelector<HTMLButtonElement>('.entities-list-item')!.click();
    expect(m.dismiss).toHaveBeenCalledWith(TYPES[0]);
  });

  it('shows a plain list in its order without a search field, and nothing but Close for a missing list', () => {
    // Id 12 stands before 3 to show that a plain list is not sorted.
    const plain = open({ list: [TYPES[12], TYPES[3]], propertyName: 'name' });
    expect(plain.names()).toEqual(['Future Heroes', 'Hero']);
    expect(plain.el.querySelector('.entities-list-search')).toBeNull();
    const empty = open({});
    expect(empty.names()).toEqual([]);
    empty.el.querySelector<HTMLElement>('.modal-close-btn')!.click();
    expect(empty.dismiss).toHaveBeenCalledWith();
  });

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['150 ms by default', {}, 150, true],
    ['after the configured time', { EntitySearchAutoFocusTimeout: 400 }, 400, true],
    ['never when disabled', { DisableEntitySearchAutoFocus: true }, 1000, false],
  ])('focuses the search field %s', (_case, config, wait, focused) => {
    // Fake timers and configuration have to be in place before open, because the focus timer is
    // started in ngAfterViewInit during the first render.
    vi.useFakeTimers();
    Object.assign(Environment, config);
    const m = open({ list: TYPES, asKeys: true, textSearch: true });
    // The call is watched, not document.activeElement: after an earlier test typed into a search field,
    // jsdom no longer moves its active element inside the real Ionic header.
    const focus = vi.spyOn(m.el.querySelector<HTMLInputElement>('.entities-list-search')!, 'focus');
    // Checks the exact moment: by default nothing has happened at 149 ms, and the one further
    // millisecond triggers the focus.
    vi.advanceTimersByTime(wait - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(focused ? 1 : 0);
  });
});
