/*
 * Renders the friend picker over a given list and checks what it hands back when it closes. A real
 * ViewController wraps a fake dismiss, so each test clicks a button in the rendered markup and
 * then looks at the arguments that reached the fake.
 */
import { TestBed } from '@angular/core/testing';
import { toNavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { FriendsListModal } from './friends-list.modal';

describe('FriendsListModal', () => {
  function open(list: unknown) {
    const dismiss = vi.fn(() => Promise.resolve(true));
    const fixture = TestBed.createComponent(FriendsListModal);
    // Must be set before detectChanges, because the first change detection runs ngOnInit, which
    // reads the parameters once.
    fixture.componentInstance.navParams = toNavParams({ list }) as FriendsListModal['navParams'];
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss };
  }

  it('without friends shows only the hint and "Close", which closes with nothing', () => {
    const { el, dismiss } = open([]);
    expect(el.querySelector('.friends-list-empty')!.textContent).toBe("You haven't added any friends yet. You can do it at [PROFILE] page.");
    expect([...el.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['Close']);
    (el.querySelector('.friends-list-close') as HTMLButtonElement).click();
    // The empty argument list matters: a call that passed a friend would not match.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('shows a tile per friend in list order, with the name over "id:" and the profile id; a tap closes with that friend', () => {
    const bob = { profileId: 43, name: 'Bob' };
    const { el, dismiss } = open([{ profileId: 42, name: 'Ann' }, bob]);
    const tiles = [...el.querySelectorAll('.friends-list-tile')];
    expect(tiles.map((t) => [t.querySelector('.friends-list-name')!.textContent, t.querySelector('.friends-list-id')!.textContent])).toEqual([
      ['Ann', 'id:42'],
      ['Bob', 'id:43'],
    ]);
    // The second tile is tapped, so passing on the first entry by mistake would show.
    (tiles[1] as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalledWith(bob);
  });
});
