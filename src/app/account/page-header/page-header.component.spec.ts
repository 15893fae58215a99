/*
 * Checks the page header through a small host component that binds its inputs and projects one
 * child for the end of the bar and one for the space under it. Each test calls `render` with the
 * host fields it wants changed and then reads the resulting DOM. The app header is rendered for
 * real, so the account service is replaced by fixed balances and a fixed level. Navigation is a
 * fake whose `pop` is counted.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NavigationService } from '../../foundation/navigation.service';
import { AccountService } from '../account.service';
import { PageHeaderComponent, PageHeaderLook } from './page-header.component';

@Component({
  imports: [PageHeaderComponent],
  template: `<page-header
    [title]="title"
    [look]="look"
    [appHeader]="appHeader"
    [backButton]="backButton"
    [backAction]="backAction"
    [tabs]="tabs"
    [selectedTab]="selected"
    (tabSelect)="selected = $event"
  >
    <button type="button" header-end class="page-end-button">End</button>
    <div class="page-under-bar">Under</div>
  </page-header>`,
})
class HostComponent {
  title = 'LEADERBOARDS';
  look: PageHeaderLook = 'associations';
  appHeader = true;
  backButton = true;
  backAction: (() => void) | null = null;
  tabs: string[] = [];
  /**
   * The header only reports a tap; the host holds the selection and passes it back in through
   * `selectedTab`.
   */
  selected = 0;
}

describe('PageHeaderComponent', () => {
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test, so call counts start at zero.
    pop = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: { pop, push: vi.fn() } },
        {
          provide: AccountService,
          useValue: { getBalanceCache: () => ({ coins: 0, tokens: 0 }), getLevelCache: () => ({ level: 1, currentXP: 0, nextXP: 1 }) },
        },
      ],
    });
  });

  function render(change: Partial<HostComponent> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    // Must come before the first `detectChanges`, so that the header sees the changed values from
    // its first render.
    Object.assign(fixture.componentInstance, change);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // `back` is a function, so the button is looked up at each call; it gives null when none is
    // drawn.
    return { fixture, el, back: () => el.querySelector<HTMLElement>('ion-button[aria-label="Back"]') };
  }

  it('heads the page with its title, in the classes of its look, with the app header above', () => {
    const { el, back } = render();
    expect(el.querySelector('ion-header')!.classList).toContain('associations-header');
    expect(el.querySelector('ion-toolbar')!.classList).toContain('associations-toolbar');
    expect(el.querySelector('h1.associations-title')!.textContent!.trim()).toBe('LEADERBOARDS');
    expect(back()!.classList).toContain('associations-back');
    expect(el.querySelector('ion-header > header')).not.toBeNull();
    // The selector `header` matches the whole tag name, so the surrounding `ion-header` does not
    // count.
    expect(render({ appHeader: false }).el.querySelector('header')).toBeNull();
  });

  it('pops the page on back, or runs the page’s own back action instead', () => {
    render().back()!.click();
    expect(pop).toHaveBeenCalledTimes(1);

    const backAction = vi.fn();
    render({ backAction }).back()!.click();
    expect(backAction).toHaveBeenCalledTimes(1);
    // Still 1 from the first render's click: the page's own action ran instead of the pop, not
    // besides it.
    expect(pop).toHaveBeenCalledTimes(1);

    expect(render({ backButton: false }).back()).toBeNull();
  });

  it('puts the page’s end buttons in the bar and the rest under it', () => {
    const { el } = render();
    expect(el.querySelector('ion-toolbar ion-buttons[slot="end"] .page-end-button')).not.toBeNull();
    const under = el.querySelector('.page-under-bar')!;
    expect(under.parentElement!.tagName).toBe('ION-HEADER');
  });

  it('shows a tab bar only with tabs, marks the selected tab and reports a tap', () => {
    expect(render().el.querySelector('[role="tablist"]')).toBeNull();

    const { fixture, el } = render({ tabs: ['DAILY', 'WEEKLY', 'SEASON'], selected: 1 });
    const tabs = () => Array.from(el.querySelectorAll<HTMLButtonElement>('[role="tab"]'));
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);

    // The tap emits 2, the host stores it, and the next `detectChanges` moves the selected class
    // to the third tab.
    tabs()[2].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.selected).toBe(2);
    expect(tabs()[2].classList).toContain('cards-tab-selected');
  });
});
