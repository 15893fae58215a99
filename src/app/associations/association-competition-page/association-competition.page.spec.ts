/* eslint-disable @typescript-eslint/no-explicit-any -- the fakes of the screen services stand in for their typed originals */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { MyAssociationPageRef } from '../pages';
import type { AssociationTournament } from '../associations';
import { AssociationCompetitionMembersTab, AssociationCompetitionTab, AssociationRewardsTab } from './association-competition-tabs';

/**
 * Template text carries line breaks and indentation, so each run of whitespace becomes one blank
 * before comparing. In JavaScript `\s` also matches a no-break space, which is why the `&nbsp;` in
 * the templates can be compared with an ordinary blank.
 */
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
/** A row's cells' texts, one blank between cells. */
const cells = (row: Element) => [...row.querySelectorAll('td')].map((td) => squeeze(td.textContent)).join(' ');

describe('the tournament standings tabs', () => {
  let ui: any;
  let push: ReturnType<typeof vi.fn>;

  // New fakes for each test, so that the calls recorded in one do not count in the next.
  beforeEach(() => {
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push } },
      ],
    });
  });

  // `details` has to be assigned before detectChanges, because that first pass runs ngOnInit,
  // where the tabs read their input once. The returned `text` is a snapshot of that pass, while
  // `el` stays live and can be clicked.
  function render<T extends { details: AssociationTournament | null }>(tab: Type<T>, details: AssociationTournament) {
    const fixture = TestBed.createComponent(tab);
    fixture.componentInstance.details = details;
    fixture.detectChanges();
    return { tab: fixture.componentInstance, text: squeeze((fixture.nativeElement as HTMLElement).textContent), el: fixture.nativeElement as HTMLElement };
  }

  // The ids differ from the places, so opening a row by its place instead of its id would fail.
  // The logos 3 and 0 cover a shown and a left-out image.
  const leaderboard = [
    { place: 1, associationId: 11, associationName: 'Lions', associationLogo: 3, associationScore: 900 },
    { place: 2, associationId: 12, associationName: 'Rovers', associationLogo: 0, associationScore: 700 },
  ];

  it.each([
    ['current', {}, true],
    ['previous', { isHistory: true }, false],
  ])('the %s standings: the hourly note only for the current one, a logo only above 0', (_, extra, note) => {
    const { el, text } = render(AssociationCompetitionTab, { leaderboard, ...extra });
    expect(text.includes('Leaderboard is updated every hour')).toBe(note);
    // Pairs each row's text with its number of images, so the logo rule is checked per row and not
    // just in total.
    const rows = [...el.querySelectorAll('tbody tr')].map((r) => [cells(r), r.querySelectorAll('img').length]);
    expect(rows).toEqual([
      ['1 Lions 900', 1],
      ['2 Rovers 700', 0],
    ]);
  });

  it('a row opens its association read-only by its core id', () => {
    const { el } = render(AssociationCompetitionTab, { leaderboard });
    // Clicks the second row, with place 2 and id 12. Nothing is awaited afterwards, so the push
    // must happen within the click itself.
    (el.querySelectorAll('tbody tr')[1] as HTMLElement).click();
    expect(push).toHaveBeenCalledWith(MyAssociationPageRef, { coreId: 12, viewMode: true });
    expect(ui.showLoading).toHaveBeenCalled();
  });

  it.each([
    ['standings', AssociationCompetitionTab],
    ['members', AssociationCompetitionMembersTab],
  ] as const)('an inactive tournament shows only its heading on the %s tab', (_, tab) => {
    // Both lists hold data, so a missing table can only come from `notActive` and not from empty
    // rows.
    const { text, el } = render(tab as any, { notActive: true, leaderboard, members: [{ profileName: 'A', bestScore: 1 }] });
    expect(text).toBe('Tournament is not active.');
    expect(el.querySelector('table')).toBeNull();
  });

  it.each([
    [[120, 0, 75], 'DRAFT SUMMARY: 195'],
    [undefined, 'DRAFT SUMMARY: 0'],
    [[1200, 3400], 'DRAFT SUMMARY: 4600'],
  ])('the members %j sum to "%s", with no separator', (scores, summary) => {
    // Undefined scores leave `members` undefined as well, which covers a reply without the list: a
    // sum of 0 and no rows.
    const members = scores?.map((bestScore, i) => ({ profileName: 'M' + i, bestScore }));
    const { el } = render(AssociationCompetitionMembersTab, { members });
    expect(squeeze(el.querySelector('.association-competition-sum')!.textContent)).toBe(summary);
    expect(el.querySelectorAll('tbody tr').length).toBe(scores?.length ?? 0);
  });

  it('lists the rewards by place in numeric order, also when inactive, and previews a place read-only', () => {
    // JavaScript lists integer-like keys in ascending order however they are written, so this
    // literal already enumerates as 1, 2, 10. A plain text sort would give 1, 10, 2 and fail
    // below.
    const rewards = { '10': { coins: 1 }, '2': { coins: 2 }, '1': { coins: 3 } };
    const { el } = render(AssociationRewardsTab, { notActive: true, rewards });
    const rows = [...el.querySelectorAll('tbody tr')];
    expect(rows.map((r) => squeeze(r.querySelector('td')!.textContent))).toEqual(['1 place', '2 place', '10 place']);
    // The third row is place 10. Its single coin shows that the key and its rewards stay paired
    // after ordering.
    (rows[2].querySelector('button') as HTMLElement).click();
    expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { title: '10 place', rewards: { coins: 1 }, readonly: true });
  });

  it('shows nothing on the rewards tab without rewards', () => {
    expect(render(AssociationRewardsTab, {}).el.querySelector('table')).toBeNull();
  });
});
