/*
 * Renders the popover with given parameters and checks it from outside: which event a tap
 * publishes, that the menu closes, and which entries appear. The first table covers the taps, the
 * second the texts and the check mark.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../foundation/events.service';
import { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { CardListPopoverModal, type CardListPopoverParams } from './card-list-popover.modal';

/**
 * Creates the popover the way a host would, with its parameters and view controller set by hand,
 * and returns helpers to tap entries and read the results.
 */
function open(params: CardListPopoverParams) {
  const fixture = TestBed.createComponent(CardListPopoverModal);
  const dismiss = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const published: Array<[string, unknown]> = [];
  const events = TestBed.inject(Events);
  // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
  // call itself without end.
  const publish = events.publish.bind(events) as (name: string, ...payload: unknown[]) => void;
  vi.spyOn(events, 'publish').mockImplementation((name: string, ...payload: unknown[]) => {
    // Keeps just the first payload value, which is enough because the popover's events carry one
    // value each.
    published.push([name, payload[0]]);
    publish(name, ...payload);
  });
  // Must be set before the first detectChanges, which runs ngOnInit, where the parameters are read
  // once.
  fixture.componentInstance.navParams = new NavParams(params);
  fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function, so that each call queries the DOM as it is then.
  const entries = () => [...el.querySelectorAll<HTMLButtonElement>('.card-list-popover-item')];
  // A selector that matches nothing throws here, so a case also fails when its entry is not
  // offered.
  const tap = (selector: string) => el.querySelector<HTMLButtonElement>(selector)!.click();
  return { el, dismiss, published, entries, tap };
}

describe('CardListPopoverModal', () => {
  // Each row holds the case name, the parameters, the entry to tap and the expected event. The
  // toggles expect the opposite of the current value, whereas a sort key publishes itself even
  // when it is already chosen.
  it.each<[string, CardListPopoverParams, string, [string, unknown]]>([
    [
      'order 2 publishes 1',
      { eventSuffix: 'my-collection-cards', sortOrder: 2 },
      '.card-list-popover-order',
      ['CardListPopoverSortOrderUpdatedmy-collection-cards', 1],
    ],
    [
      'order 1 publishes 2',
      { eventSuffix: 'my-collection-cards', sortOrder: 1 },
      '.card-list-popover-order',
      ['CardListPopoverSortOrderUpdatedmy-collection-cards', 2],
    ],
    ['suffix 0 counts', { eventSuffix: 0, sortOrder: 1 }, '.card-list-popover-order', ['CardListPopoverSortOrderUpdated0', 2]],
    ['a missing suffix gives the bare name', { sorting: [1, 2, 3], sortType: 3 }, '.card-list-popover-rarity', ['CardListPopoverSortTypeUpdated', 3]],
    ['a chosen key publishes again', { eventSuffix: 'x', sorting: [1, 2], sortType: 2 }, '.card-list-popover-duplicates', ['CardListPopoverSortTypeUpdatedx', 2]],
    ['only missing 1 publishes 2', { eventSuffix: 'x', onlyMissing: 1 }, '.card-list-popover-missing', ['CardListPopoverOnlyMissingUpdatedx', 2]],
    ['only missing 2 publishes 1', { eventSuffix: 'x', onlyMissing: 2 }, '.card-list-popover-missing', ['CardListPopoverOnlyMissingUpdatedx', 1]],
    [
      'alt positions: no suffix, the opposite value',
      { eventSuffix: 5, showAltPositionsButton: true, hideAltPositions: true },
      '.card-list-popover-alt',
      ['CardListPopoverHideAltPositionsUpdated', false],
    ],
  ])('%s', (_case, params, selector, event) => {
    const m = open(params);
    m.tap(selector);
    // Compares the whole list, so a second publication would fail the case too.
    expect(m.published).toEqual([event]);
    expect(m.dismiss).toHaveBeenCalledTimes(1);
  });

  // Each row lists the expected entries from top to bottom, with a tick after the checked one.
  // Sort type 0 still ticks rating, because rating is checked unless duplicates or rarity is
  // chosen.
  it.each<[string, CardListPopoverParams, string[]]>([
    [
      'order 2 with the up arrow; keys offered only when listed',
      { sortOrder: 2, sorting: [1, 3], sortType: 3 },
      ['Change Sort Order', 'Sort By Rating', 'Sort By Rarity ✓'],
    ],
    [
      'no order entry before loading; rating checked with type 0',
      { sortOrder: 0, sorting: [1, 2, 3], sortType: 0 },
      ['Sort By Rating ✓', 'Sort By Duplicates', 'Sort By Rarity'],
    ],
    ['only missing and alt positions', { onlyMissing: 1, showAltPositionsButton: true, hideAltPositions: false }, ['Show Only Missing', 'Hide with alt positions']],
    ['show all and show alt positions', { onlyMissing: 2, showAltPositionsButton: true, hideAltPositions: true }, ['Show All', 'Show with alt positions']],
  ])('entries: %s', (_case, params, expected) => {
    const m = open(params);
    const shown = m.entries().map((e) => {
      // Collapses the template's line breaks and indentation, so the comparison does not depend on
      // how the markup is laid out.
      const text = e.textContent!.replace(/\s+/g, ' ').trim();
      // The check mark is found by its class rather than by text, so it is turned into a character
      // the expected lists can hold.
      return e.querySelector('.card-list-popover-check') ? text + ' ✓' : text;
    });
    expect(shown).toEqual(expected);
  });
});
