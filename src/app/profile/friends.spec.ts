/*
 * Pins down which typed friend ids are ignored, refused or accepted, and with which alert. Most
 * cases are table rows run against own id 100000 and a list holding only 42.
 */
import { checkFriendId, parseProfileId } from './friends';

describe('friend ids', () => {
  const friends = [{ profileId: 42, name: 'Ann' }];

  // '042' reads as 42 and so counts as listed, while '1e5' is refused although Number would read
  // it as 100000, because only digits pass.
  it.each<[string, unknown, string, string?]>([
    ['an empty field', '', 'empty'],
    ['blanks only', '   ', 'empty'],
    ['letters', 'abc', 'refused', 'Invalid id'],
    ['a negative number', '-5', 'refused', 'Invalid id'],
    ['a fraction', '1.5', 'refused', 'Invalid id'],
    ['zero', '0', 'refused', 'Invalid id'],
    ['an exponent', '1e5', 'refused', 'Invalid id'],
    ['the own id', '100000', 'refused', 'Own profile'],
    ['a listed id', '42', 'refused', 'Already exists'],
    ['a listed id with a leading zero', '042', 'refused', 'Already exists'],
    ['a new id', ' 43 ', 'id'],
  ])('%s (%j): %s', (_name, typed, kind, title) => {
    const check = checkFriendId(typed, 100000, friends);
    expect(check.kind).toBe(kind);
    if (check.kind === 'refused') expect(check.alert.title).toBe(title);
  });

  it('names the typed id in the duplicate refusal, and reads a new one as a number', () => {
    const duplicate = checkFriendId('42', 7, friends);
    expect(duplicate.kind === 'refused' && duplicate.alert.message).toBe("User with such id '42' already added to the list!");
    expect(parseProfileId('43')).toBe(43);
    // Sixteen digits are one more than the pattern takes; up to fifteen, a number holds every
    // whole value exactly.
    expect(parseProfileId('9'.repeat(16))).toBeNull();
  });
});
