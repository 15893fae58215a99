/*
 * Exercises the manager picker through its rendered DOM, with the card service, the UI service and
 * navigation replaced by mocks. A test opens the page with navigation parameters, answers the
 * latest request through the shared `replies` subject, runs change detection and then reads the
 * text and the card ids. The header and the card face are stubbed, so assertions depend on the
 * page's own template and paging.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import { ManagerCardComponent } from '../manager-card/manager-card.component';
import { ManagerCardService, type ManagerCardPage } from '../manager-card.service';
import { SelectManagerCardPage } from './select-manager-card.page';

/**
 * Shares the real card's selector and prints only the id, so a test can tell from the text which
 * cards are listed and in what order.
 */
@Component({ selector: 'manager-card', template: '{{ data.id }}' })
class FaceStub {
  @Input() data!: { id: number };
}

const entry = (id: number) => ({ data: { id } }) as ManagerCardPage['managerCards'][number];

describe('SelectManagerCardPage', () => {
  let replies: Subject<ManagerCardPage>;
  let getManagerCards: ReturnType<typeof vi.fn>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    replies = new Subject();
    // Each request gets a fresh Subject and `replies` is pointed at it, so `replies.next` answers
    // the latest page asked for. A Subject does not replay, so a reply must be sent after the page
    // has subscribed.
    getManagerCards = vi.fn(() => (replies = new Subject()));
    pop = vi.fn(() => Promise.resolve());
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: ManagerCardService, useValue: { getManagerCards } },
        { provide: NavigationService, useValue: { pop } },
      ],
    });
    // The swap has to come before the component is created; both classes answer to the same
    // selector, so the page's template stays as it is.
    TestBed.overrideComponent(SelectManagerCardPage, { remove: { imports: [ManagerCardComponent] }, add: { imports: [FaceStub] } });
    stubAppHeader();
  });

  function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(SelectManagerCardPage);
    // Parameters are set before the first change detection because that run triggers `ngOnInit`,
    // which reads the title and requests page 1.
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const ids = () => [...el.querySelectorAll('manager-card')].map((m) => m.textContent);
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, el, ids, text };
  }

  it('leaves out the squad manager page by page, keeps "Load More" while there is more, and answers once', () => {
    const events = TestBed.inject(Events);
    const answers: unknown[] = [];
    events.subscribe(AppEvents.SelectManagerCardCompleted, (item: unknown) => answers.push(item));
    const { fixture, ids, text, el } = open({ currentManagerCard: 7 });
    expect(text('.select-manager-title')).toBe('SELECT MANAGER');
    expect(text('.select-manager-empty')).toBe('Loading...');
    expect(getManagerCards).toHaveBeenCalledWith('u1', 1);
    // The only entry is the current manager, id 7, so the filtered list stays empty while
    // `hasMore` still keeps the button on screen.
    replies.next({ managerCards: [entry(7)], hasMore: true });
    fixture.detectChanges();
    expect(ids()).toEqual([]);
    expect(text('.select-manager-empty')).toBe('No managers');
    el.querySelector<HTMLElement>('.select-manager-more')!.click();
    expect(getManagerCards).toHaveBeenLastCalledWith('u1', 2);
    replies.next({ managerCards: [entry(3), entry(4)], hasMore: false });
    fixture.detectChanges();
    expect(ids()).toEqual(['3', '4']);
    expect(el.querySelector('.select-manager-more')).toBeNull();
    // Index 1 is the card with id 4. The click on id 3 that follows must be ignored, which leaves
    // one answer and one pop.
    el.querySelectorAll<HTMLElement>('manager-card')[1].click();
    el.querySelectorAll<HTMLElement>('manager-card')[0].click();
    expect(answers).toEqual([entry(4)]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed page shows the error and "No managers", with the title given', () => {
    const { fixture, text } = open({ currentManagerCard: null, titleText: 'PICK' });
    // An error ends this Subject, and the empty text must change from "Loading..." to "No
    // managers" because loading is over.
    replies.error({ status: 500 });
    fixture.detectChanges();
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(text('.select-manager-title')).toBe('PICK');
    expect(text('.select-manager-empty')).toBe('No managers');
  });
});
