/*
 * Runs the two pure decisions of the hub search, the step after a "Search" reply and the alert of
 * a denial, through tables of replies.
 */
import { AlertColor } from '../foundation/ui.service';
import { deniedAlert, nextSearchStep } from './hub-search';

describe('the search decisions', function () {
  it.each([
    ['no reply', null, { kind: 'end' }],
    ['stop', { stop: true, delay: 500 }, { kind: 'stop' }],
    ['a delay: the next attempt', { stop: false, delay: 700 }, { kind: 'next', attempt: 4, delay: 700 }],
    ['no delay: wait for a message', { stop: false, delay: 0 }, { kind: 'wait' }],
    ['a delay that is no number', { delay: 'soon' }, { kind: 'wait' }],
  ])('%s', (_name, reply, step) => {
    // The attempt passed is 3, so only a positive delay moves on to 4; 'soon' converts to NaN and
    // falls through to waiting.
    expect(nextSearchStep(reply as never, 3)).toEqual(step);
  });

  it.each([
    [undefined, 'Connection denied', AlertColor.Yellow],
    [{ reason: 2 }, 'Connection denied', AlertColor.Yellow],
    [{ message: '<b>Banned</b>' }, 'Restricted', AlertColor.Coral],
  ])('the denial %j', (payload, title, color) => {
    const options = deniedAlert(payload as never);
    expect([options.title, options.color]).toEqual([title, color]);
  });
});
