/*
 * Checks the modal that offers a switch to the older account a sign-in belongs to: what it
 * displays, when the switch button works and what it closes with. `open()` builds the modal from a
 * preview and a guest flag and returns small helpers that read text, type and tap. Two mocks
 * record the outcome: `dismiss` receives `true` for a switch and nothing for Cancel, and
 * `showConfirm` stands between a guest and the switch.
 */
import { TestBed } from '@angular/core/testing';

import { NavParams } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import type { AccountPreview } from '../profile';
import { SocialUsedModal } from './social-used.modal';

/**
 * The two login values are distinctive words so that a leak into the modal's text would be found;
 * the amounts are large enough to show grouping, 123456 becoming "123 456".
 */
const PREVIEW: AccountPreview = {
  uniqueId: 'older-id',
  accessId: 'older-access',
  name: 'Known Striker',
  level: 14,
  tokens: 1500,
  coins: 123456,
  collectionPercent: 28,
  createdDate: '14 Mar 2029',
  profileId: 100000,
  isBlocked: false,
};

describe('SocialUsedModal', function () {
  let showConfirm: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Records the callback without running it, so the confirm counts as unanswered until a test
    // calls that callback itself.
    showConfirm = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showConfirm } }] });
  });

  function open(preview: Partial<AccountPreview> = {}, isGuest = false) {
    const fixture = TestBed.createComponent(SocialUsedModal);
    const dismiss = vi.fn(() => Promise.resolve(true));
    // Parameters and view controller are assigned before the first change detection, so the first
    // render already has them. Fields given in `preview` override those of `PREVIEW`.
    fixture.componentInstance.navParams = new NavParams({ name: 'Google User', socialName: 'Google+', preview: { ...PREVIEW, ...preview }, isGuest });
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space, non-breaking spaces included, become one space, so the template's line
    // breaks do not matter. A missing element gives null, which differs from an empty one.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const typeText = (value: string) => {
      // Imitates Ionic's input event, which carries the typed text in `detail.value`.
      el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    const tapSwitch = () => (el.querySelector('.social-used-switch') as HTMLElement).click();
    return { el, text, typeText, tapSwitch, dismiss };
  }

  it('previews the older account without its login, and offers the switch', () => {
    const { el, text } = open();
    expect(text('.social-used-title')).toBe("Your Google+ account 'Google User' is already linked with your old Tellum account.");
    // Reads `textContent` directly and not through `text()`, which would turn the non-breaking
    // space after "LVL" into a plain one.
    expect([...el.querySelectorAll('.social-used-balances > span')].map((span) => span.textContent)).toEqual(['LVL\u00a014', '1 500', '123 456']);
    expect([text('.social-used-name'), text('.social-used-collection'), text('.social-used-profile-id')]).toEqual([
      'NAME: Known Striker',
      'COLLECTION: 28%',
      'Your profile id: 100000',
    ]);
    expect(text('.social-used-notice')).toBe(
      "If you want to play with CURRENT account you need to link it with OTHER Google+ account! You can't unlink your Google+ account from old Tellum account",
    );
    expect(el.textContent).not.toContain('older-access');
    expect(el.textContent).not.toContain('older-id');
    expect(el.querySelector('.social-used-guest-warning')).toBeNull();
  });

  it('a blocked account: the blocked text, no field and no switch; Cancel closes without a result', () => {
    const { el, text, dismiss } = open({ isBlocked: true });
    expect(text('.social-used-blocked')).toBe("You can't switch to your old account because it is blocked");
    // One query for both: null means that neither the field nor the switch is there.
    expect(el.querySelector('ion-input, .social-used-switch')).toBeNull();
    (el.querySelector('.social-used-cancel') as HTMLElement).click();
    // Called with no argument at all, which is how a cancel differs from the `true` of a switch.
    expect(dismiss).toHaveBeenCalledWith();
  });

  // Wrong case, a trailing space, a leading space and a cut-off text: the comparison neither trims
  // nor ignores case. `%j` quotes the value in the test's name, so the spaces can be seen.
  it.each(['switch to old', 'Switch to old ', ' Switch to old', 'Switch to'])('%j stays greyed and switches nothing', (typed) => {
    const { el, typeText, tapSwitch, dismiss } = open({}, true);
    typeText(typed);
    expect(el.querySelector('.social-used-switch')!.classList).toContain('disabled-btn');
    // The tap is sent in spite of the greyed look, and as a guest: accepted text would show up as
    // a call of `showConfirm`, so both mocks are checked.
    tapSwitch();
    expect(dismiss).not.toHaveBeenCalled();
    expect(showConfirm).not.toHaveBeenCalled();
  });

  it('the exact text: a player with a login switches at once', () => {
    const { el, typeText, tapSwitch, dismiss } = open();
    typeText('Switch to old');
    expect(el.querySelector('.social-used-switch')!.classList).toContain('yellow-btn');
    tapSwitch();
    expect(showConfirm).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('a guest is told what is lost and confirms once more; cancelling that keeps the modal and the text', () => {
    const { text, typeText, tapSwitch, dismiss } = open({}, true);
    expect(text('.social-used-guest-warning')).toBe('When you switch to old account, your current account WILL BE DELETED!');
    typeText('Switch to old');
    tapSwitch();
    expect(showConfirm).toHaveBeenCalledWith(
      {
        color: AlertColor.Coral,
        title: 'Delete And Switch',
        message: 'Switching to your old tellum account, current tellum account will be fully deleted.',
      },
      expect.any(Function),
    );
    // For a guest the first press only asks; closing waits for the callback given to
    // `showConfirm`.
    expect(dismiss).not.toHaveBeenCalled();

    // Cancel closes the confirm only: the same press works again.
    tapSwitch();
    // Takes the callback of the second press. The first one was never run, which is what
    // cancelling amounts to, and the text was not typed again in between.
    const [, confirm] = showConfirm.mock.calls[1] as [unknown, () => void];
    confirm();
    expect(dismiss).toHaveBeenCalledWith(true);
  });
});
