/*
 * Renders the manager card, the current-form row, the opponent card and the short player info one
 * at a time and checks the DOM they produce. `manager` supplies a complete record that each case
 * changes, `render` creates the component and passes the inputs through its component reference,
 * and `boosts` reduces the drawn boosts to strings for comparison. Picture addresses are compared
 * in full, which relies on the image path set before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../foundation/environment';
import type { CardData, ManagerCardData } from '../cards';
import { CurrentFormComponent } from '../current-form/current-form.component';
import { OpponentCardComponent } from '../opponent-card/opponent-card.component';
import { ShortPlayerInfoComponent } from '../short-player-info/short-player-info.component';
import { ManagerCardComponent } from './manager-card.component';

/**
 * `changes` is spread last and so wins over the defaults. The defaults hold no boost besides the
 * total, so each case names exactly the boosts it expects.
 */
function manager(changes: Partial<ManagerCardData> = {}): ManagerCardData {
  return {
    id: 3,
    managerName: 'carlo bellini',
    rating: 84,
    imageId: 30,
    altImageId: 31,
    typeImageId: 2,
    nationalityId: 1,
    leagueId: 2,
    teamId: 3,
    nationalityImageId: 2000001,
    leagueImageId: 2000102,
    totalBoosters: 1,
    ...changes,
  };
}

describe('card faces without a player card', () => {
  beforeEach(() => {
    resetEnvironment();
    Environment.ImagesPath = 'https://img.example/';
  });
  afterEach(() => resetEnvironment());

  function render<T>(type: new (...args: unknown[]) => T, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(type);
    // `setInput` triggers `ngOnChanges` and marks the OnPush view for checking. Assigning to the
    // instance would do neither, and the manager card's boost list would stay empty.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }
  // Gives one string per boost in document order: the picture's address if there is one, otherwise
  // the trimmed text.
  const boosts = (el: HTMLElement) => [...el.querySelectorAll('.mc-boost')].map((b) => b.querySelector('img')?.getAttribute('src') ?? b.textContent!.trim());

  describe('ManagerCardComponent', () => {
    // Each row holds a name, the changed fields, the expected boosts, the value text and the "no
    // boosts" text. In the first row `managerBoosts` would still yield "st", yet nothing may be
    // drawn, so a total of 0 wins over the list. In the third, a league id without a league
    // picture id adds no boost. The last row sets its fields in another order than it expects
    // them, since the order comes from `managerBoosts`.
    it.each([
      ['no boosts', { totalBoosters: 0, boostPosition: 'st' }, [], '', 'No boosts'],
      ['a position boost', { boostPosition: 'st' }, ['st'], '+1', null],
      ['a league id without its picture', { boostLeagueId: 4, boostPosition: 'cm' }, ['cm'], '+1', null],
      [
        'every boost, in the face order',
        {
          totalBoosters: 3,
          boostAll: true,
          boostForwards: true,
          boostMidfielders: true,
          boostDefenders: true,
          boostPosition: 'cb',
          boostTeamImageId: 2001009,
          boostLeagueImageId: 2000104,
          boostNationalityImageId: 2000005,
        },
        [
          'https://img.example/countries/2000005.png',
          'https://img.example/leagues/2000104.png',
          'https://img.example/teams/2001009.png',
          'cb',
          'DF',
          'MD',
          'FW',
          'ALL',
        ],
        '+1',
        null,
      ],
    ] as const)('%s', (_name, changes, list, plus, none) => {
      const { el } = render(ManagerCardComponent, { data: manager(changes as Partial<ManagerCardData>) });
      expect(boosts(el)).toEqual(list);
      // A missing value element reads as an empty string, so the first row accepts either.
      expect(el.querySelector('.mc-boost-value')?.textContent ?? '').toBe(plus);
      // Null stands for a missing element, so the rows with boosts require the "no boosts" text to
      // be absent altogether.
      expect(el.querySelector('.mc-no-boosts')?.textContent ?? null).toBe(none);
    });

    it('draws name, rating, pictures and colours; the count changes nothing; a new record rebuilds the boosts', () => {
      const { fixture, el } = render(ManagerCardComponent, { data: manager({ useAltImage: true, nameBlockColor: 'rgb(1, 1, 1)', boostPosition: 'st' }) });
      // The whole markup is kept, so any visible effect of `count` would show up in the
      // comparison.
      const before = el.innerHTML;
      fixture.componentRef.setInput('count', 3);
      fixture.detectChanges();
      expect(el.innerHTML).toBe(before);
      expect(el.querySelector('.mc-name')?.textContent).toBe('Carlo Bellini');
      expect((el.querySelector('.mc-name') as HTMLElement).style.color).toBe('rgb(1, 1, 1)');
      // `useAltImage` switches both the folder and the id: 31 from `altImageId`, not 30 from
      // `imageId`.
      expect(el.querySelector('.mc-manager')?.getAttribute('src')).toBe('https://img.example/alt-managers/31.png');
      expect((el.querySelector('.mc-bg') as HTMLElement).style.backgroundImage).toBe('url("https://img.example/manager-card-types/2.png")');
      // The new record has no position boost, so the earlier "st" must vanish: the list is
      // rebuilt, not extended.
      fixture.componentRef.setInput('data', manager({ boostAll: true }));
      fixture.detectChanges();
      expect(boosts(el)).toEqual(['ALL']);
    });

    it('fetches the type picture in preload mode', () => {
      const { el } = render(ManagerCardComponent, { data: manager(), preloadMode: true });
      expect(el.querySelector('.mc-card.mc-preload .mc-preload-type')?.getAttribute('src')).toBe('https://img.example/manager-card-types/2.png');
    });
  });

  describe('CurrentFormComponent', () => {
    // The digits are read from last to first, with 1 as a loss, 2 as a draw and 3 as a win, and
    // short rows are filled with "n" on the left up to five boxes. So "312" is read as 2, 1, 3 and
    // gives "nndlw". Seven digits give seven boxes, and 0 or an unknown digit such as 9 counts as
    // no result.
    it.each([
      [321, 'nnldw'],
      ['312', 'nndlw'],
      [0, 'nnnnn'],
      ['3213321', 'ldwwldw'],
      ['9', 'nnnnn'],
    ])('%s', (data, letters) => {
      const { el } = render(CurrentFormComponent, { data });
      expect([...el.querySelectorAll('.current-form-box')].map((b) => b.textContent).join('')).toBe(letters);
    });

    it('colours the results and keeps the row when no value comes', () => {
      const { fixture, el } = render(CurrentFormComponent, { data: '321' });
      // Strips the class shared by the boxes, leaving just the one that marks the result.
      expect([...el.querySelectorAll('.current-form-box')].map((b) => b.className.replace('current-form-box', '').trim())).toEqual([
        'form-none',
        'form-none',
        'form-loss',
        'form-draw',
        'form-win',
      ]);
      // Null must still give five boxes, the same width as a row without results.
      fixture.componentRef.setInput('data', null);
      fixture.detectChanges();
      expect(el.querySelectorAll('.current-form-box').length).toBe(5);
    });
  });

  describe('OpponentCardComponent and ShortPlayerInfoComponent', () => {
    // The cast allows a record with just the fields these two cards are tested on.
    const player = { position: 'st', imageId: 9, teamImageId: 2001001, leagueImageId: 2000101, nationalityImageId: 2000001 } as CardData;

    it('an opponent card shows club, league and nation when set, and always the position', () => {
      const full = render(OpponentCardComponent, { data: player }).el;
      expect([...full.querySelectorAll('.oc-badges img')].map((i) => i.className)).toEqual(['oc-team', 'oc-league', 'oc-nation']);
      expect(full.querySelector('.oc-position')?.textContent).toBe('st');
      // A picture id of 0 means not set, so no badge may be drawn for it.
      const bare = render(OpponentCardComponent, { data: { ...player, teamImageId: 0, leagueImageId: 0, nationalityImageId: 0 } }).el;
      expect(bare.querySelectorAll('.oc-badges img').length).toBe(0);
      expect(bare.querySelector('.oc-position')?.textContent).toBe('st');
      expect(render(OpponentCardComponent, { data: null }).el.querySelector('.oc-card')).toBeNull();
    });

    it('a short player info puts the league in the club place without a club', () => {
      const withClub = render(ShortPlayerInfoComponent, { data: player }).el;
      expect(withClub.querySelector('.spi-badges img')?.getAttribute('src')).toBe('https://img.example/teams/2001001.png');
      expect(withClub.querySelector('.spi-picture')?.getAttribute('src')).toBe('https://img.example/players/9.png');
      // The club picture id is 0, so the first badge has to be the league's. `useAltImage` is on
      // but there is no alternative picture id, so the normal player picture is still expected.
      const noClub = render(ShortPlayerInfoComponent, { data: { ...player, teamImageId: 0, useAltImage: true } }).el;
      expect(noClub.querySelector('.spi-badges img')?.getAttribute('src')).toBe('https://img.example/leagues/2000101.png');
      expect(noClub.querySelector('.spi-picture')?.getAttribute('src')).toBe('https://img.example/players/9.png');
    });
  });
});
