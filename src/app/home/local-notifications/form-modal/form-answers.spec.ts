/*
 * Pins when a form question counts as answered and which required ones are still open. Answers sit
 * in one flat record: a checkbox has one entry per choice, named by key, underscore and choice id,
 * while radio and text questions use the key itself.
 */
import type { NotificationFormControl, NotificationFormData } from '../local-notification';
import { isAnswered, unansweredRequired } from './form-answers';

/**
 * Id 0 is among the choices because a falsy id must still count once chosen.
 */
const choices = [
  { id: 0, text: 'Zero' },
  { id: 1, text: 'One' },
];
const checkbox = (key: string): NotificationFormControl => ({ key, type: 'checkbox', title: key, required: true, items: choices });
const radio: NotificationFormControl = { key: 'r', type: 'radio', title: 'R', required: true, items: choices };
const text: NotificationFormControl = { key: 't', type: 'text', title: 'T', required: true };

describe('form answer rules', () => {
  // For checkbox 'a' only `a_0` or `a_1` set to exactly true counts, so `ab_1`, `xa_1`, `a_`,
  // `a_7` and the text 'yes' do not. A question of an unknown type counts as answered even when
  // required; otherwise it would stay in the open list for good.
  it.each<[string, NotificationFormControl, NotificationFormData, boolean]>([
    ['checkbox with nothing touched', checkbox('a'), {}, false],
    ['checkbox with a ticked choice', checkbox('a'), { a_1: true }, true],
    ['checkbox ticked then unticked', checkbox('a'), { a_1: false }, false],
    ['checkbox with choice id 0 ticked', checkbox('a'), { a_0: true }, true],
    ['checkbox "a" with only a choice of "ab" ticked', checkbox('a'), { ab_1: true }, false],
    ['checkbox "a" with a ticked name that only contains its key', checkbox('a'), { xa_1: true, a_: true }, false],
    ['checkbox with an entry for an id it does not offer', checkbox('a'), { a_7: true }, false],
    ['checkbox with a truthy text instead of true', checkbox('a'), { a_1: 'yes' }, false],
    ['radio with no choice', radio, {}, false],
    ['radio with choice id 0 (text "0")', radio, { r: '0' }, true],
    ['text never typed', text, {}, false],
    ['text emptied', text, { t: '' }, false],
    ['text of spaces only', text, { t: '  \t ' }, false],
    ['text with words', text, { t: ' fine ' }, true],
    ['a question of an unknown type (title only)', { key: 'x', type: 'label', title: 'X', required: true }, {}, true],
  ])('%s → answered %s', (_case, control, formData, answered) => {
    expect(isAnswered(control, formData)).toBe(answered);
  });

  it('lists only the required questions left open, in order', () => {
    const optional: NotificationFormControl = { ...text, key: 'o', required: false };
    const controls = [checkbox('a'), optional, text, radio];
    // The optional text is just as empty but is left out. With the radio answered, 'a' and 't'
    // remain, in the order of `controls`.
    expect(unansweredRequired(controls, { r: '1' }).map((c) => c.key)).toEqual(['a', 't']);
    expect(unansweredRequired(controls, { a_1: true, t: 'x', r: '1' })).toEqual([]);
  });
});
