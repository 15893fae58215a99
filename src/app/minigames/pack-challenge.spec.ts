/*
 * Checks the pure functions behind the pack challenge pages: countdown text and expiry, the
 * mapping of opened cards, and the lookup and ordering of rank rewards. No Angular setup is
 * needed, since they take plain values and the current time can be passed in.
 */
import { getMinutesString, getTimerData } from './pack-challenge';
import { processResponse, type PackChallengeRankingInfo } from './pack-challenge.service';
import { rankRewards } from './pack-challenge-page/pack-challenge-ranks.component';
import { weeklyRanks } from './pack-challenge-page/pack-challenge-weekly.component';

describe('the pack challenge rules', () => {
  // Fractions are cut, not rounded, and minutes may pass 59: 6000.9 becomes 6000 s, read as
  // 100:00.
  it.each([
    [7200, '120:00'],
    [59.5, '00:59'],
    [0.5, '00:00'],
    [61, '01:01'],
    [6000.9, '100:00'],
  ])('%s s left read %s', (seconds, text) => {
    expect(getMinutesString(seconds)).toBe(text);
  });

  // Columns are the start, the period and the current time, all in seconds. With a start of 1000
  // and a period of 60, 1059.5 leaves half a second: the text is already 00:00 but the boost
  // hasn't expired. At 990 the elapsed time is -10, so 70 s remain.
  it.each([
    ['whole period left', 1000, 7200, 1000, { timerExpired: false, timerString: '120:00' }],
    ['59.5 s left', 1000, 60, 1000.5, { timerExpired: false, timerString: '00:59' }],
    ['half a second left', 1000, 60, 1059.5, { timerExpired: false, timerString: '00:00' }],
    ['just run out', 1000, 60, 1060, { timerExpired: true, timerString: '00:00' }],
    ['never used', 0, 7200, 1_800_000_000, { timerExpired: true, timerString: '00:00' }],
    ['a clock behind the server', 1000, 60, 990, { timerExpired: false, timerString: '01:10' }],
  ])('a boost with %s', (_case, timestamp, period, nowSeconds, timer) => {
    // The current time is taken in milliseconds, unlike the other two arguments.
    expect(getTimerData(timestamp, period, nowSeconds * 1000)).toEqual(timer);
  });

  it('maps the compact cards of an open reply in order and leaves other replies alone', () => {
    const reply = processResponse({ started: true, result: { cards: [{ nw: true, dss: 1, wt: 2, dt: { n: 'Ann', rt: 88, a: false, im: 5 } }] as never } });
    expect(reply.result!.cards[0]).toMatchObject({ isNew: true, statusDSC: 1, walkoutType: 2, data: { playerName: 'Ann', rating: 88, imageId: 5 } });
    expect(processResponse({ started: false })).toEqual({ started: false });
  });

  // Builds a record whose reward keys are capitalised, to show that the lookup converts them,
  // nested ones included.
  const info = (keys: number[]): PackChallengeRankingInfo =>
    ({
      currentRank: 0,
      rewards: Object.fromEntries(keys.map((k) => [k, { rankName: 'R' + k, completed: { Coins: k }, weekly: { CardsData: { 1: { Rating: 80 } } } }])),
    }) as unknown as PackChallengeRankingInfo;

  it('lists the weekly ranks from the highest, and shows capitalised reward keys as the app writes them', () => {
    expect(weeklyRanks(info([0, 1, 2, 11, 10]))).toEqual([11, 10, 2, 1, 0]);
    expect(weeklyRanks(undefined)).toEqual([]);
    expect(rankRewards(info([3]), 3, 'completed')).toEqual({ title: 'R3', rewards: { coins: 3 } });
    expect(rankRewards(info([3]), 3, 'weekly').rewards).toEqual({ cardsData: { 1: { rating: 80 } } });
    // Rank 4 has no entry, so the fallback is an empty title and set.
    expect(rankRewards(info([3]), 4, 'completed')).toEqual({ title: '', rewards: {} });
  });
});
