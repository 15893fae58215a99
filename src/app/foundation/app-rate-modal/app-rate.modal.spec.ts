/*
 * Renders the rating dialog with a stubbed rating service and a stubbed dismiss function, then
 * checks its texts and its three buttons. The setup gives each test a new component and keeps its
 * root element, through which the tests read and click as a player would. The component holds no
 * choice of its own, so a button's effect shows in the calls made on the two stubs.
 */
import { TestBed } from '@angular/core/testing';

import { AppRateService } from '../app-rate.service';
import { Environment, resetEnvironment } from '../environment';
import { NavParams } from '../navigation.service';
import { ViewController } from '../view-controller';
import { AppRateModal } from './app-rate.modal';

describe('AppRateModal', () => {
  let appRate: { disable: ReturnType<typeof vi.fn>; showLater: ReturnType<typeof vi.fn>; openMarket: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>>;
  let el: HTMLElement;

  beforeEach(() => {
    resetEnvironment();
    // The title getter reads this global, so it is set before the first change detection renders
    // the heading.
    Environment.AppDisplayName = 'Tellum 24';
    appRate = { disable: vi.fn(() => Promise.resolve()), showLater: vi.fn(), openMarket: vi.fn() };
    dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    TestBed.configureTestingModule({ providers: [{ provide: AppRateService, useValue: appRate }] });
    const fixture = TestBed.createComponent(AppRateModal);
    // These two are plain fields that injection does not fill; without viewCtrl a button's handler
    // would throw when it closes the dialog.
    fixture.componentInstance.navParams = new NavParams();
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  afterEach(() => resetEnvironment());

  it('asks with the picture, the title and the line as they stand', () => {
    expect(el.querySelector('img')!.getAttribute('src')).toBe('../assets/images/rate-us.png');
    expect(el.querySelector('h2')!.textContent).toBe('Would you mind rating Tellum 24?');
    expect(el.querySelector('p')!.textContent).toBe('It won’t take more than a minute and helps to promote our app. Thanks for your support!');
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(['No, Thanks', 'Remind Me Later', 'Rate It Now']);
  });

  it.each([
    [0, 'disable'],
    [1, 'showLater'],
    [2, 'openMarket'],
  ] as const)('button %i calls %s and closes without a result', (index, method) => {
    (el.querySelectorAll('ion-button')[index] as HTMLElement).click();
    expect(appRate[method]).toHaveBeenCalledTimes(1);
    for (const other of ['disable', 'showLater', 'openMarket'] as const) {
      if (other !== method) expect(appRate[other]).not.toHaveBeenCalled();
    }
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});
