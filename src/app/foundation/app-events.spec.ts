/*
 * Pins the names in AppEvents to their expected values, and checks that resetting ApplicationState
 * restores defaults inside the same object.
 */
import { AppEvents, type AppEventName, type AppEventPayloads } from './app-events';
import { ApplicationState, resetApplicationState } from './application-state';

describe('AppEvents', () => {
  const renamed: Record<string, string> = {
    SessionExpired: 'AppSessionExpired',
    StartSearchOpponent: 'Connection:StartSearchOpponent',
    ConnectFriends: 'Connection:ConnectFriends',
    SendInvitation: 'Connection:SendInvitation',
    OpponentNotFound: 'Connection:OpponentNotFound',
    InvitationsUpdated: 'Connection:InvitationsUpdated',
  };

  it('has the 72 names, each equal to its key except the six connection and session names', () => {
    const entries = Object.entries(AppEvents);
    expect(entries).toHaveLength(72);
    for (const [key, value] of entries) {
      expect(value).toBe(renamed[key] ?? key);
    }
    // The loop above visits only keys that exist in AppEvents, so a renamed key that had
    // disappeared from it would show up only here.
    for (const key of Object.keys(renamed)) expect(key in AppEvents).toBe(true);
  });

  it('gives every name a payload in the map', () => {
    type Unmapped = Exclude<AppEventName, keyof AppEventPayloads>;
    // The type checker does the work: a name without a payload makes Unmapped that name, and true
    // can no longer be assigned.
    const everyNameMapped: [Unmapped] extends [never] ? true : Unmapped = true;
    expect(everyNameMapped).toBe(true);
  });

  it('keeps the wish list name as it goes on the bus', () => {
    expect(AppEvents.TradinWishlistAddCards).toBe('TradinWishlistAddCards');
    // 72 distinct values mean no two keys share a name on the bus.
    expect(new Set(Object.values(AppEvents)).size).toBe(72);
  });
});

describe('ApplicationState', () => {
  it('resets its fields to the defaults without replacing the record', () => {
    // Kept to compare identity, since code holding the old reference would miss a replaced record.
    const record = ApplicationState;
    ApplicationState.DelayedObjectiveToast = true;
    ApplicationState.NameChangeDays = 3;
    resetApplicationState();
    expect(ApplicationState).toBe(record);
    expect(ApplicationState).toMatchObject({ DelayedObjectiveToast: false, NameChangeDays: 7, SeasonInfo: null });
  });
});
