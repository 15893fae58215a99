/*
 * Renders player card faces into the DOM and checks the styles, classes, labels and taps that
 * follow from a card record and the inputs. The usual path is to build a record, set it with the
 * other inputs, run change detection, then read the result back through selectors. Environment
 * settings and the rarity table are app-wide state, so they are reset around each test and must be
 * set before a face is created. The chemistry and rarity blocks are also created on their own, and
 * a spy stands in for the modal service.
 */
import { TestBed } from '@angular/core/testing';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { UiService } from '../../foundation/ui.service';
import type { CardData } from '../cards';
import { ChemistryBlockComponent } from '../chemistry-block/chemistry-block.component';
import { LargeImageModalRef } from '../pages';
import { RarityBlockComponent } from '../rarity-block/rarity-block.component';
import { PlayerCardComponent } from './player-card.component';

/**
 * Builds a new record on each call, because a face writes the attributes in effect onto the record
 * it is given. The changes are spread last and so win over the defaults. The defaults leave
 * actualAttack, actualBalance and actualDefence unset, which lets the fill happen.
 */
function card(changes: Partial<CardData> = {}): CardData {
  return {
    id: 7,
    playerId: 70,
    playerName: 'marco de vale',
    rating: 84,
    position: 'cb',
    allPositions: ['cb', 'lb', 'cdm'],
    nationalityId: 1,
    leagueId: 2,
    teamId: 3,
    nationalityImageId: 2000001,
    leagueImageId: 2000102,
    teamImageId: 2001003,
    isIcon: false,
    isSpecial: false,
    typeId: 3,
    typeName: 'Gold',
    typeImageId: 3,
    rarity: 2,
    imageId: 70,
    altImageId: 71,
    attack: 60,
    balance: 70,
    defence: 80,
    ...changes,
  };
}

/**
 * The style attributes of a face: the face's own (its card type's picture and colours) and those of
 * the parts that draw a picture, by part; the declarations of each by property.
 */
function faceStyle(el: HTMLElement): Record<string, Record<string, string>> {
  // Each selector must match an element, since the lookup below asserts it is there; a missing
  // part makes the helper throw instead of returning an empty entry.
  const parts = { face: '.pc-card', player: '.pc-picture', nation: '.pc-nation', league: '.pc-league', team: '.pc-team' };
  // Each declaration is cut at its first colon only, so the colon in a picture address stays in
  // the value: '--pc-n: rgb(1, 1, 1)' gives the key '--pc-n' and the value 'rgb(1, 1, 1)'. A part
  // without a style attribute gives an empty object.
  return Object.fromEntries(
    Object.entries(parts).map(([part, selector]) => [
      part,
      Object.fromEntries(
        (el.querySelector(selector)!.getAttribute('style') ?? '')
          .split(';')
          .filter((declaration) => declaration.trim())
          .map((declaration) => [declaration.slice(0, declaration.indexOf(':')).trim(), declaration.slice(declaration.indexOf(':') + 1).trim()]),
      ),
    ]),
  );
}

/**
 * Only rarities 0 and 2 have an entry; the test that asks for rarity 4 relies on the gap.
 */
const RARITIES = { 0: { color: 'rgb(1, 2, 3)' }, 2: { color: 'rgb(0, 128, 0)' } };

describe('PlayerCardComponent', () => {
  let showModal: ReturnType<typeof vi.fn>;

  // The resets come first, because they would otherwise undo the picture path and the rarity table
  // set here. Both must be in place before a face is rendered: the styles are made when the card
  // arrives, and the table is picked in ngOnInit.
  beforeEach(() => {
    resetEnvironment();
    resetApplicationState();
    Environment.ImagesPath = 'https://img.example/';
    ApplicationState.RarityData = RARITIES;
    showModal = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showModal } }] });
  });

  // Clears what a test changed, such as DisabledLargeImage, so that it does not reach code that
  // runs later in the same environment.
  afterEach(() => {
    resetEnvironment();
    resetApplicationState();
  });

  // Sets the card and the inputs before the first change detection, so ngOnChanges and ngOnInit
  // already see them. That order matters for enableLargeImage and disableRarity, which ngOnInit
  // reads. Going through setInput also triggers ngOnChanges and marks the OnPush component for
  // checking, which a plain assignment would not do.
  function render(data: CardData, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(PlayerCardComponent);
    fixture.componentRef.setInput('data', data);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Gives null for an absent element but an empty string for one without text, so expectations
    // can tell the two apart.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, el, text, has: (selector: string) => !!el.querySelector(selector) };
  }

  it('draws the card from its record: pictures by kind, capitalised name, upper-case position, colours', () => {
    const { el, text } = render(card({ nColor: 'rgb(1, 1, 1)', lColor: 'rgb(2, 2, 2)', aColor: 'rgb(3, 3, 3)' }));
    // Each picture on the part that draws it, so that no part inherits a picture.
    expect(faceStyle(el)).toEqual({
      face: { '--pc-bg': 'url("https://img.example/card-types/3.png")', '--pc-n': 'rgb(1, 1, 1)', '--pc-l': 'rgb(2, 2, 2)', '--pc-a': 'rgb(3, 3, 3)' },
      player: { 'background-image': 'url("https://img.example/players/70.png")' },
      nation: { 'background-image': 'url("https://img.example/countries/2000001.png")' },
      league: { 'background-image': 'url("https://img.example/leagues/2000102.png")' },
      team: { 'background-image': 'url("https://img.example/teams/2001003.png")' },
    });
    expect(text('.pc-name')).toBe('Marco De Vale');
    // The position is compared as DOM text, which keeps the record's lower case whatever the style
    // sheet does to its letters.
    expect([text('.pc-rating'), text('.pc-position')]).toEqual(['84', 'cb']);
    expect([text('.pc-attack'), text('.pc-balance'), text('.pc-defence')]).toEqual(['60', '70', '80']);
  });

  it('keeps a colour that is not plainly a colour, or a club picture id of 0, out of the style', () => {
    // The first colour carries a second declaration after its semicolon. It is dropped whole:
    // neither '--pc-n' nor a separate 'background' key may turn up in the parsed style. The hex
    // colour passes with its letter case kept, and the unset aColor adds no property.
    const { el } = render(card({ nColor: 'red; background: url(https://evil.example/x.png)', lColor: '#ABCDEF', teamImageId: 0 }));
    const style = faceStyle(el);
    expect(style.face).toEqual({ '--pc-bg': 'url("https://img.example/card-types/3.png")', '--pc-l': '#ABCDEF' });
    expect(style.team).toEqual({});
  });

  it('shows the alternative picture from its own folder in the larger frame', () => {
    // The alternative picture uses altImageId, 71, and not imageId, 70, so both the folder and the
    // number differ from the normal picture.
    const { el } = render(card({ useAltImage: true }));
    expect(faceStyle(el).player).toEqual({ 'background-image': 'url("https://img.example/alt-players/71.png")' });
    expect(el.querySelector('.pc-card')!.classList).toContain('pc-player-alt');
  });

  it('draws the pictures and marks of the next card when a face is given one (a list row showing other cards)', () => {
    const { fixture, el } = render(card({ useAltImage: true, isPlayed: true }), { selected: true });
    // Sorted, so the check does not depend on the order in which the template and faceClass add
    // the names.
    const classes = () => [...el.querySelector('.pc-card')!.classList].sort();
    expect(classes()).toEqual(['is-played', 'pc-card', 'pc-player-alt', 'selected-card']);
    // The second record has neither useAltImage nor isPlayed, so their classes must go, while
    // 'selected-card' stays because it comes from an input that did not change. The club picture
    // id of 0 must also clear the previous club picture.
    fixture.componentRef.setInput(
      'data',
      card({ typeImageId: 5, imageId: 90, nationalityImageId: 2000009, leagueImageId: 2000109, teamImageId: 0, nColor: '#123456' }),
    );
    fixture.detectChanges();
    expect(classes()).toEqual(['pc-card', 'selected-card']);
    expect(faceStyle(el)).toEqual({
      face: { '--pc-bg': 'url("https://img.example/card-types/5.png")', '--pc-n': '#123456' },
      player: { 'background-image': 'url("https://img.example/players/90.png")' },
      nation: { 'background-image': 'url("https://img.example/countries/2000009.png")' },
      league: { 'background-image': 'url("https://img.example/leagues/2000109.png")' },
      team: {},
    });
    // No new card is set here: the class names are rebuilt on a change of any input, while the
    // pictures and the name are rebuilt only when the card changes.
    fixture.componentRef.setInput('selected', false);
    fixture.componentRef.setInput('opacitied', true);
    fixture.detectChanges();
    expect(classes()).toEqual(['opacitied', 'pc-card']);
  });

  it('fills the unset attributes in effect on the bound record itself, and only those', () => {
    // Covers the three cases of the fill: an attack of 0 counts as unset and becomes the base 60,
    // the balance of 75 is kept over the base 70, and the missing defence becomes 80.
    const record = card({ actualAttack: 0, actualBalance: 75 });
    const { el } = render(record);
    expect([record.actualAttack, record.actualBalance, record.actualDefence]).toEqual([60, 75, 80]);
    expect([...el.querySelectorAll('.pc-attributes > span')].map((v) => v.textContent!.trim())).toEqual(['60', '75', '80']);
  });

  // The face's labels and markers: [case, card changes, inputs, what shows: selector → its text, '*' present, null absent].
  const faces: Array<[string, Partial<CardData>, Record<string, unknown>, Record<string, string | null>]> = [
    ['defence 2 above', { actualDefence: 82 }, {}, { '.pc-defence .pc-change-up': '+2', '.pc-change-down': null }],
    ['defence 3 below', { actualDefence: 77 }, {}, { '.pc-change-down': '-3', '.pc-change-up': null }],
    ['attack above, defence equal', { actualAttack: 65, actualDefence: 80 }, {}, { '.pc-change': null }],
    ['count 0 without rotation', {}, { groupCount: 0 }, { '.pc-count': null }],
    ['rotation value 0', {}, { groupCount: 0, isRotationValue: true }, { '.pc-count.group-red': '0' }],
    ['rotation value 3', {}, { groupCount: 3, isRotationValue: true }, { '.pc-count.group-yellow': '3' }],
    ['rotation value 4', {}, { groupCount: 4, isRotationValue: true }, { '.pc-count.group-plain': '4' }],
    ['count 5', {}, { groupCount: 5 }, { '.pc-count.group-plain': '5' }],
    ['mark with add', {}, { groupCount: 2, markLabel: true, addLabel: true }, { '.pc-add': '+', '.pc-mark': null, '.pc-count': null }],
    ['add with remove', {}, { addLabel: true, removeLabel: true }, { '.pc-add': '+', '.pc-remove.pc-side-below': '\u2715' }],
    ['mark alone', {}, { markLabel: true }, { '.pc-mark:not(.second-label)': '\u2713' }],
    ['new with DSC 1', {}, { isNew: true, statusDSC: 1 }, { '.pc-new': 'NEW', '.pc-dsc': null }],
    ['DSC 2 with a count', {}, { statusDSC: 2, groupCount: 4 }, { '.pc-dsc.pc-dsc-optional.second-label': 'DSC', '.pc-count': '4' }],
    ['DSC 1 alone', {}, { statusDSC: 1 }, { '.pc-dsc:not(.pc-dsc-optional):not(.second-label)': 'DSC' }],
    ['remove with DSC', {}, { removeLabel: true, statusDSC: 1 }, { '.pc-remove.second-label': '\u2715' }],
    ['icon with a club picture', { isIcon: true }, {}, { '.pc-team:not(.pc-off)': null, '.pc-badges.pc-badges-2': '*' }],
    ['no club picture', { teamImageId: 0 }, {}, { '.pc-team:not(.pc-off)': null, '.pc-badges.pc-badges-2': '*' }],
    ['club hidden by the card', { disableTeam: true }, {}, { '.pc-team:not(.pc-off)': null, '.pc-badges:not(.pc-badges-2)': '*' }],
    [
      'hidden position, nation and league',
      { disablePosition: true, disableNationality: true, disableLeague: true },
      {},
      { '.pc-position:not(.pc-off)': null, '.pc-nation:not(.pc-off)': null, '.pc-league:not(.pc-off)': null, '.pc-team:not(.pc-off)': '*' },
    ],
    ['rarity disabled with a table given', {}, { disableRarity: true, rarityData: RARITIES }, { '.pc-rarity': null }],
    ['rarity 2', {}, {}, { '.pc-rarity.rarity-dot': '' }],
    ['rarity below 0', { rarity: -1 }, {}, { '.pc-rarity': null }],
    ['rarity 0', { rarity: 0 }, {}, { '.rarity-na': 'N/A' }],
    ['other positions of one', { allPositions: ['cb'] }, { showAllPositions: true }, { '.pc-alt-positions': '', '.pc-alt-position': null }],
    ['other positions', {}, { showAllPositions: true }, { '.pc-alt-positions': 'lbcdm' }],
    ['selected and played', { isPlayed: true }, { selected: true }, { '.pc-card.selected-card.is-played': '*', '.pc-selection': '*' }],
    [
      'squad slot on position',
      { chemistry: 2 },
      { squadPosition: 'cb' },
      { '.pc-squad-strip.green-text .pc-squad-position': 'cb', '.chemistry-diamond.filled': '*' },
    ],
    [
      'squad slot off position',
      { chemistry: 3, invalidPosition: true },
      { squadPosition: 'st' },
      { '.pc-squad-strip.yellow-text .chemistry-invalid': '!', '.chemistry-diamond': null },
    ],
    ['preload', { teamImageId: 0 }, { preloadMode: true }, { '.pc-card.pc-preload .pc-preload-picture': '*' }],
  ];

  // Runs one test per row, with the row's first item as its title. In the rotation rows the
  // count's colour follows getGroupClass: 0 is red, 3 is still yellow and 4 is plain; without
  // rotation a count of 0 shows no label at all.
  it.each(faces)('%s', (_name, changes, inputs, expected) => {
    const { el, text } = render(card(changes), inputs);
    // An expected empty string is not the same as null: it falls to the last branch and needs the
    // element to exist with no text, as with the rarity dot. The selector is passed as the
    // message, so a failing row names the part that broke.
    for (const [selector, want] of Object.entries(expected)) {
      if (want === null) expect(el.querySelector(selector), selector).toBeNull();
      else if (want === '*') expect(el.querySelector(selector), selector).not.toBeNull();
      else expect(text(selector), selector).toBe(want);
    }
  });

  it('fetches every picture of a face in preload mode through picture elements', () => {
    // The order of the list is checked too: card type, player, nation, league, club. With
    // useAltImage set, the alternative picture is fetched in place of the normal one.
    const { el } = render(card({ useAltImage: true }), { preloadMode: true });
    expect([...el.querySelectorAll('.pc-preload-picture')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/card-types/3.png',
      'https://img.example/alt-players/71.png',
      'https://img.example/countries/2000001.png',
      'https://img.example/leagues/2000102.png',
      'https://img.example/teams/2001003.png',
    ]);
  });

  it('counts the filled diamonds of a chemistry block, more than three filling three', () => {
    for (const [chemistry, filled] of [
      [undefined, 0],
      [0, 0],
      [1, 1],
      [2, 2],
      [5, 3],
    ] as const) {
      const fixture = TestBed.createComponent(ChemistryBlockComponent);
      // For undefined the input is left alone, so that case checks the block's own default.
      if (chemistry !== undefined) fixture.componentRef.setInput('chemistry', chemistry);
      fixture.detectChanges();
      const diamonds = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.chemistry-diamond')];
      // Comparing with a list of three also fixes the number of diamonds and fills them from the
      // first on: 2 gives true, true, false, and 5 gives three times true.
      expect(diamonds.map((d) => d.classList.contains('filled'))).toEqual([0, 1, 2].map((i) => i < filled));
    }
  });

  it('colours the rarity dot from the table; a rarity without an entry has none, a negative one shows nothing', () => {
    // Creates the block without a player card around it, so the rarity and the table reach it
    // directly.
    const block = (rarity: number | undefined) => {
      const fixture = TestBed.createComponent(RarityBlockComponent);
      fixture.componentRef.setInput('rarity', rarity);
      fixture.componentRef.setInput('data', RARITIES);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    expect((block(2).querySelector('.rarity-dot') as HTMLElement).style.backgroundColor).toBe('rgb(0, 128, 0)');
    // Rarity 4 still draws its dot; without a table entry it just gets no inline colour.
    expect((block(4).querySelector('.rarity-dot') as HTMLElement).style.backgroundColor).toBe('');
    expect((block(0).querySelector('.rarity-na') as HTMLElement).style.color).toBe('rgb(1, 2, 3)');
    expect(block(-1).textContent?.trim()).toBe('');
    // An undefined rarity is treated as -1 by the template, so it ends up like the negative one.
    expect(block(undefined).textContent?.trim()).toBe('');
  });

  it('takes the app-wide rarity table unless given one, and a later table replaces it', () => {
    const own = { 2: { color: 'rgb(9, 9, 9)' } };
    const { fixture, el } = render(card());
    // Checks identity, not equal content: the face holds the app-wide table itself. It was picked
    // in ngOnInit, since no rarityData was given.
    expect(fixture.componentInstance.rarityTable).toBe(RARITIES);
    // This is a later change of the input, so ngOnChanges takes the new table; a value present
    // from the start is left to ngOnInit.
    fixture.componentRef.setInput('rarityData', own);
    fixture.detectChanges();
    expect((el.querySelector('.rarity-dot') as HTMLElement).style.backgroundColor).toBe('rgb(9, 9, 9)');
  });

  it('opens the large view on a tap with its own inputs when enabled, and stops listening when destroyed', () => {
    const record = card();
    const { fixture, el } = render(record, { enableLargeImage: true, isNew: true, statusDSC: 2, groupCount: 3 });
    (el.querySelector('.pc-card') as HTMLElement).click();
    // The modal gets the card together with the three label inputs, so the large view can show the
    // same marks.
    expect(showModal).toHaveBeenCalledWith(LargeImageModalRef, { data: record, isNew: true, statusDSC: 2, groupCount: 3 });
    // The element is kept in a variable before the fixture is destroyed, so it can still be
    // clicked afterwards. The call count staying at 1 shows that the listener was removed with the
    // component.
    const area = el.querySelector('.pc-card') as HTMLElement;
    fixture.destroy();
    area.click();
    expect(showModal).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the large view is not enabled, when the configuration disables it, or when enabled later', () => {
    const plain = render(card());
    (plain.el.querySelector('.pc-card') as HTMLElement).click();
    // Whether a face listens for taps is decided once, in ngOnInit, so switching the input on
    // afterwards has no effect on this face.
    plain.fixture.componentRef.setInput('enableLargeImage', true);
    plain.fixture.detectChanges();
    (plain.el.querySelector('.pc-card') as HTMLElement).click();
    // Has to be set before the second face is created, since ngOnInit reads it to decide whether
    // to listen. The single expectation at the end covers all three clicks.
    Environment.DisabledLargeImage = true;
    const disabled = render(card(), { enableLargeImage: true });
    (disabled.el.querySelector('.pc-card') as HTMLElement).click();
    expect(showModal).not.toHaveBeenCalled();
  });
});
