/*
 * Shows the friends passed in through the navigation parameters and reports the outcome through
 * the view controller. The list is read once, at init, so the opener has to set navParams before
 * the first change detection; a later change to them is not picked up.
 */
import { Component, OnInit } from '@angular/core';
import type { Friend } from '../../account/account';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';

/** The player's friends as tiles; tapping one closes the modal with that friend, "Close" with nothing. */
@Component({
  selector: 'friends-list-modal',
  template: `<div class="friends-list-modal">
    @if (!list.length) {
      <p class="friends-list-empty">You haven't added any friends yet. You can do it at [PROFILE] page.</p>
    } @else {
      <ul class="friends-list">
        @for (friend of list; track $index) {
          <li>
            <button type="button" class="friends-list-tile" (click)="selectItem(friend)">
              <span class="friends-list-name">{{ friend.name }}</span>
              <span class="friends-list-id">id:{{ friend.profileId }}</span>
            </button>
          </li>
        }
      </ul>
    }
    <button type="button" class="friends-list-close profile-gold-btn" (click)="closeModal()">Close</button>
  </div>`,
})
export class FriendsListModal implements OnInit {
  static readonly dialogName = 'My friends';

  navParams!: NavParams<{ list?: Friend[] }>;
  viewCtrl!: ViewController;

  list: Friend[] = [];

  ngOnInit(): void {
    const list = this.navParams?.data?.list;
    // Anything but an array counts as no friends. Null entries and those without a profile id are
    // dropped: [null, { name: 'X' }, { profileId: 42 }] leaves one tile. The loose comparison
    // catches undefined as well as null.
    this.list = Array.isArray(list) ? list.filter((friend) => friend && friend.profileId != null) : [];
  }

  selectItem(friend: Friend): void {
    void this.viewCtrl?.dismiss(friend);
  }

  closeModal(): void {
    void this.viewCtrl?.dismiss();
  }
}
