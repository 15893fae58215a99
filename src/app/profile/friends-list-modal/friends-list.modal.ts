import { Component, OnInit } from '@angular/core';
import type { Friend } from '../../account/account';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';

/** The player's friends; picking one closes the modal with that friend. */
@Component({
  selector: 'friends-list-modal',
  template: `<div class="friends-list-modal">
    <div class="friends-list-head">
      <h2 class="friends-list-title">My friends</h2>
      <button type="button" class="friends-list-close" aria-label="Close" (click)="close()">×</button>
    </div>
    @if (!list.length) {
      <p class="friends-list-empty">You have no friends in your list yet.</p>
    } @else {
      <ul class="friends-list">
        @for (friend of list; track friend.profileId) {
          <li>
            <button type="button" class="friends-list-row" (click)="pick(friend)">
              <span class="friends-list-name">{{ friend.name }}</span>
              <span class="friends-list-id">{{ friend.profileId }}</span>
            </button>
          </li>
        }
      </ul>
    }
  </div>`,
})
export class FriendsListModal implements OnInit {
  navParams!: NavParams<{ list?: Friend[] }>;
  viewCtrl!: ViewController;

  list: Friend[] = [];

  ngOnInit(): void {
    const list = this.navParams?.data?.list;
    this.list = Array.isArray(list) ? list.filter((friend) => friend && friend.profileId != null) : [];
  }

  pick(friend: Friend): void {
    void this.viewCtrl?.dismiss(friend);
  }

  close(): void {
    void this.viewCtrl?.dismiss();
  }
}
