import { BoardReplyError, applyBoardPage, emptyBoard, nextBoardPage, parseMonthKey, restrictionOf, type BoardState, type LeaderboardItem } from './leaderboards';

const row = (place: number, name = 'p' + place): LeaderboardItem => ({ place, accountName: name });
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i));

describe('board pages', () => {
  const two: BoardState = { page: 1, items: rows(1, 2), hasMore: true, accountItem: row(40, 'me') };

  it.each([
    {
      name: 'the first page fills an empty board',
      state: emptyBoard(),
      page: 1,
      reply: { items: rows(1, 2), hasMore: true, accountItem: row(40, 'me') },
      expected: { page: 1, items: rows(1, 2), hasMore: true, accountItem: row(40, 'me') },
    },
    {
      name: 'a later page is appended in the server order, nothing sorted or merged',
      state: two,
      page: 2,
      reply: { items: [row(4), row(3), row(2)], hasMore: true, accountItem: row(41, 'me') },
      expected: { page: 2, items: [...rows(1, 2), row(4), row(3), row(2)], hasMore: true, accountItem: row(41, 'me') },
    },
    {
      name: 'a reply without an own row removes it; hasMore false ends the board',
      state: two,
      page: 2,
      reply: { items: [row(3)], hasMore: false },
      expected: { page: 2, items: rows(1, 3), hasMore: false, accountItem: null },
    },
    {
      name: 'an empty last page leaves the rows',
      state: two,
      page: 2,
      reply: { items: [], hasMore: false, accountItem: null },
      expected: { page: 2, items: rows(1, 2), hasMore: false, accountItem: null },
    },
  ])('$name', ({ state, page, reply, expected }) => {
    expect(applyBoardPage(state, page, reply)).toEqual(expected);
    // The board it was given is left as it was.
    expect(state.items.length).toBe(state.page === 0 ? 0 : 2);
  });

  it('a board without own rows ignores the reply own row', () => {
    expect(applyBoardPage(emptyBoard(), 1, { items: [row(1)], hasMore: false, accountItem: row(9) }, false).accountItem).toBeNull();
  });

  it.each([null, 'text', {}, { items: null, hasMore: true }, { items: [null], hasMore: true }, { items: 'rows' }])(
    'refuses an unreadable reply (%j) as a whole',
    (reply) => {
      expect(() => applyBoardPage(two, 2, reply)).toThrow(BoardReplyError);
    },
  );

  it('asks for the page after the last one loaded', () => {
    expect(nextBoardPage(emptyBoard())).toBe(1);
    expect(nextBoardPage(two)).toBe(2);
  });

  it.each([
    [{ restriction: { message: 'Banned' } }, 'Banned'],
    [{ restriction: {} }, ''],
    [{ restriction: null }, null],
    [{}, null],
    [null, null],
  ])('reads the restriction of %j as %j', (reply, expected) => {
    expect(restrictionOf(reply)).toBe(expected);
  });
});

describe('month keys', () => {
  it.each([
    ['12_2026', { month: 12, year: 2026 }],
    ['5_2030', { month: 5, year: 2030 }],
    ['05_2030', { month: 5, year: 2030 }],
    [' 1_2027 ', { month: 1, year: 2027 }],
    ['13_2026', null],
    ['0_2026', null],
    ['2026_12', null],
    ['12-2026', null],
    ['12_', null],
    ['_2026', null],
    ['1.5_2026', null],
    ['0x1_2026', null],
    ['', null],
    [null, null],
    [122026, null],
  ])('%j gives %j', (key, expected) => {
    expect(parseMonthKey(key)).toEqual(expected);
  });
});
