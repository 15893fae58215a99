/*
 * Renders the history page with its real template and checks the table cell by cell, the
 * navigation from a row and the answers that leave the table empty. The season request is a
 * Subject, so the state before the answer can be checked as well as the one after it. Every test
 * starts with `open()`, whose first change detection runs `ngOnInit` and so sends the request.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { AchievementService } from '../achievement.service';
import { AchievementsPageRef } from '../pages';
import { SeasonAchievementsHistoryPage } from './season-achievements-history.page';

/**
 * Prints the title so that the test can find "MY HISTORY" in the page's text. The `look` attribute
 * in the page's template is static text and needs no input here.
 */
@Component({ selector: 'page-header', template: '{{ title }}' })
class HeaderStub {
  @Input() title = '';
}

describe('SeasonAchievementsHistoryPage', () => {
  let reply: Subject<unknown>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;
  let getSeasonHistory: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    reply = new Subject();
    getSeasonHistory = vi.fn(() => reply);
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: AchievementService, useValue: { getSeasonHistory } },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push } },
      ],
    });
    TestBed.overrideComponent(SeasonAchievementsHistoryPage, { remove: { imports: [PageHeaderComponent] }, add: { imports: [HeaderStub] } });
  });

  function open() {
    const fixture = TestBed.createComponent(SeasonAchievementsHistoryPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function and not a stored list: the rows are drawn anew after the answer, so each call has
    // to query the DOM again.
    const cells = () => [...el.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent!.trim()));
    return { fixture, el, cells };
  }

  it('lists the past seasons in the server order and opens one as the history of its achievements', () => {
    const { fixture, el, cells } = open();
    expect(el.textContent).toContain('MY HISTORY');
    expect([...el.querySelectorAll('th')].map((th) => th.textContent!.trim())).toEqual(['Date', 'Completed']);
    expect(ui['showLoading']).toHaveBeenCalled();
    expect(getSeasonHistory).toHaveBeenCalledWith('u1');
    // The request is out but unanswered, so the body has no rows yet.
    expect(cells()).toEqual([]);

    reply.next({
      items: [
        { id: 2, startDate: '01.11.2026', endDate: '30.11.2026', completed: 1, total: 2 },
        { id: 1, startDate: '01.10.2026', endDate: '31.10.2026', completed: 2, total: 2 },
      ],
    });
    // The answer has already set `items`, but the rows exist only after this pass.
    fixture.detectChanges();
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(cells()).toEqual([
      ['01.11.2026 - 30.11.2026', '1\u00a0/\u00a02'],
      ['01.10.2026 - 31.10.2026', '2\u00a0/\u00a02'],
    ]);
    // The whole row takes the tap, its "Completed" cell too.
    el.querySelectorAll('tbody tr')[1].querySelectorAll('td')[1].click();
    expect(push).toHaveBeenCalledWith(AchievementsPageRef, { history: true, id: 1 });
    // Row 0 carries id 2 and row 1 carries id 1, so the two calls together prove that the item's
    // id is sent and not its position. The event goes straight to the row, where the Enter handler
    // sits.
    el.querySelectorAll('tbody tr')[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(push.mock.calls).toEqual([
      [AchievementsPageRef, { history: true, id: 1 }],
      [AchievementsPageRef, { history: true, id: 2 }],
    ]);
  });

  // The last column says whether an error is shown: an empty list is a valid answer, an object
  // without an `items` array is not. The answers are functions because this table is built before
  // `beforeEach` has assigned `reply`.
  it.each([
    ['no past seasons', () => reply.next({ items: [] }), false],
    ['an unreadable answer', () => reply.next({}), true],
    ['a failure', () => reply.error({ status: 500 }), true],
  ])('after %s the table keeps its header alone', (_, answer, error) => {
    const { fixture, el, cells } = open();
    answer();
    fixture.detectChanges();
    expect(el.querySelectorAll('th')).toHaveLength(2);
    expect(cells()).toEqual([]);
    // The unreadable answer is reported by the page's own check; for the failure the page passes
    // no error handler, so that report comes from the request helper.
    expect(ui['showError']).toHaveBeenCalledTimes(error ? 1 : 0);
  });
});
