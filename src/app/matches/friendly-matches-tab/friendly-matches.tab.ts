/*
 * Links the friendly-duel form to the rest of the app through the `Events` bus. A profile id
 * reaches `friendId` either by typing or by picking from the friends modal, and both paths go
 * through `profileIdDigits`, so the field holds digits only. Inviting and connecting just publish
 * events; answers come back as the two events subscribed to in `ngOnInit`, one for an unknown id
 * and one carrying the invitation list. The subscriptions and the friends request all end with the
 * component's `DestroyRef`.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import { AccountService } from '../../account/account.service';
import type { Friend } from '../../account/account';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { FriendsListModalRef } from '../../profile/pages';
import type { DuelInvitation } from '../../account/hub-search';

/** Keeps the digits of a typed profile id (the field takes nothing else). */
export function profileIdDigits(value: unknown): string {
  // Null and undefined become an empty string, and numbers are accepted as well as text.
  // Non-digits go before the cut, so they don't use up the 15 places: "12-3a" gives "123".
  return String(value ?? '')
    .replace(/\D+/g, '')
    .slice(0, 15);
}

/** The training page's friend duels: invite a friend by profile id, accept a friend's invitation. */
@Component({
  selector: 'tab-friendly-matches',
  template: `<div class="training-tab training-friendly-tab">
    <button type="button" class="training-friends-btn" (click)="showFriendsList()">My friends</button>
    <div class="training-friend-field">
      <input
        type="text"
        inputmode="numeric"
        autocomplete="off"
        class="training-friend-input"
        placeholder="Enter ProfileId of friend"
        aria-label="ProfileId of friend"
        [value]="friendId"
        (input)="onFriendInput($event)"
      />
      @if (friendId) {
        <button type="button" class="training-friend-clear" aria-label="Clear" (click)="friendId = ''">×</button>
      }
    </div>
    <button type="button" class="training-invite-btn" (click)="sendInvitation()">Invite</button>
    <p class="training-invitations-caption">Your invitations:</p>
    @if (!invitations.length) {
      <p class="training-invitations-empty">You don't have any invitations at the moment</p>
    } @else {
      <ul class="training-invitations">
        @for (invitation of invitations; track invitation.profileId) {
          <li class="training-invitation">
            <span class="training-invitation-name">{{ invitation.name }}</span>
            <button type="button" class="training-connect-btn" (click)="connectFriends(invitation)">Connect</button>
          </li>
        }
      </ul>
    }
  </div>`,
})
export class FriendlyMatchesTab implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  friendId = '';
  invitations: DuelInvitation[] = [];

  private request: Subscription | null = null;

  ngOnInit(): void {
    // The message reads `friendId` when the event arrives, not when the invitation was sent. The
    // field is emptied only once the alert is closed.
    this.events.on(
      AppEvents.OpponentNotFound,
      () =>
        void this.ui.showAlert(
          { title: 'Not found', message: `User with ProfileId "${this.friendId}" does not exist!`, color: AlertColor.Yellow },
          () => (this.friendId = ''),
        ),
      this.destroyRef,
    );
    // Anything but an array counts as no invitations, and entries that aren't objects are dropped,
    // because the template reads `profileId` and `name` from each one.
    this.events.on(
      AppEvents.InvitationsUpdated,
      (list: unknown) => (this.invitations = Array.isArray(list) ? list.filter((entry) => entry && typeof entry === 'object') : []),
      this.destroyRef,
    );
  }

  onFriendInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Typing a letter after "12" leaves `friendId` at "12", so the `[value]` binding sees no
    // change and would leave "12a" on screen; hence the direct write to the input below.
    this.friendId = profileIdDigits(input.value);
    // The field shows only what it keeps.
    if (input.value !== this.friendId) input.value = this.friendId;
  }

  showFriendsList(): void {
    // One request at a time: further taps do nothing until a reply or an error resets `request` to
    // null.
    if (this.request) return;
    this.request = this.accountService
      .getFriends(String(Environment.UniqueId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (friends) => {
          this.request = null;
          // The modal's callback can run after the tab is gone, so it checks `destroyed` again for
          // itself.
          if (this.destroyRef.destroyed) return;
          void this.ui.showModal<Friend | null>(FriendsListModalRef, { list: Array.isArray(friends) ? friends : [] }, (picked) => {
            if (!this.destroyRef.destroyed && picked && picked.profileId != null) this.friendId = profileIdDigits(picked.profileId);
          });
        },
        // A failed load shows nothing, but frees the button for another try.
        error: () => (this.request = null),
      });
  }

  sendInvitation(): void {
    if (this.friendId) this.events.publish(AppEvents.SendInvitation, this.friendId);
  }

  connectFriends(invitation: DuelInvitation): void {
    this.events.publish(AppEvents.ConnectFriends, invitation);
  }
}
