import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { Friend, SaveFriendsResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { checkFriendId, OWN_PROFILE_ALERT } from '../friends';

/**
 * The player's friends, each known by profile id: add one by id, take one out. Every change saves the
 * whole list at once. The page edits its own copy of the kept list: the app-wide list (which the friend
 * pickers offer) changes only when a save is accepted.
 */
@Component({
  selector: 'page-friends-list',
  imports: [IonContent, PageHeaderComponent],
  templateUrl: './friends-list.page.html',
})
export class FriendsListPage implements OnInit {
  navParams!: NavParams;

  private readonly accountService = inject(AccountService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  /** One add, removal or load at a time. */
  readonly taps = new TapGuard();

  /** The list on the screen, a copy of the kept one, as edited since the last accepted save. */
  friends: Friend[] = [];
  newProfileId = '';
  /** The list has arrived: only then can it be changed (a save stands in for the whole stored list). */
  loaded = false;
  loadFailed = false;

  ngOnInit(): void {
    this.load();
  }

  /** Asks for the list; the opener's loading overlay (or this page's own, on a retry) goes when it has come. */
  load(): void {
    this.taps.run(() => {
      this.loadFailed = false;
      return this.requests.run(
        this.accountService.getFriends(String(Environment.UniqueId)),
        (list) => {
          this.friends = Array.isArray(list) ? [...list] : [];
          this.loaded = true;
        },
        {
          error: (error) => {
            this.loadFailed = true;
            this.ui.showError(error);
          },
        },
      );
    });
  }

  onProfileIdInput(event: Event): void {
    this.newProfileId = (event.target as HTMLInputElement).value;
  }

  addFriend(): void {
    if (!this.loaded) return;
    const check = checkFriendId(this.newProfileId, this.accountService.info?.profileId, this.friends);
    if (check.kind === 'empty') return;
    if (check.kind === 'refused') {
      void this.ui.showAlert(check.alert);
      return;
    }
    const id = check.id;
    this.taps.run(() => {
      // A found friend is saved at once, under the same overlay.
      return this.requests.run(
        this.accountService.findFriend(id),
        (reply) => {
          if (!reply || reply.notFound) {
            void this.ui.showAlert({ title: 'Not found', message: "User with such id '" + id + "' not found!", color: AlertColor.Yellow });
            return;
          }
          this.friends = [...this.friends, { profileId: id, name: reply.name }];
          this.taps.hold(this.save());
        },
        { text: 'Adding...', keep: (reply) => !!reply && !reply.notFound },
      );
    });
  }

  removeFriend(friend: Friend): void {
    if (!this.loaded || this.taps.busy) return;
    void this.ui.showConfirm(
      {
        color: AlertColor.Yellow,
        title: 'Warning',
        message: 'Are you sure you want to remove friend from list?',
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Remove friend',
        kind: 'friends-remove',
      },
      () => {
        if (!this.friends.includes(friend)) return;
        this.taps.run(() => {
          this.friends = this.friends.filter((entry) => entry !== friend);
          return this.save('Removing...');
        });
      },
    );
  }

  /** Sends the whole list as it stands on the screen, under the overlay with `text` (without one it is up already). */
  private save(text?: string) {
    return this.requests.run(
      this.accountService.saveFriends(
        String(Environment.UniqueId),
        this.friends.map((friend) => Number(friend.profileId)),
      ),
      (reply) => this.saved(reply),
      text ? { text } : { overlay: 'up' },
    );
  }

  private saved(reply: SaveFriendsResponse | null | undefined): void {
    if (reply?.isValid) {
      this.newProfileId = '';
      this.friends = Array.isArray(reply.friends) ? [...reply.friends] : [];
    } else if (reply?.isOwnProfile) {
      void this.ui.showAlert(OWN_PROFILE_ALERT);
    } else if (reply?.nonExistingId) {
      void this.ui.showAlert({ title: 'Not exists', message: "Some ids doesn't exist!", color: AlertColor.Yellow });
    } else {
      this.ui.showError(null, true);
    }
  }
}
