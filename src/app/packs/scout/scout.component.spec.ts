/*
 * Checks the scout tile in two ways: the rating text as a plain function, and the component
 * through the DOM it renders. The component tests rely on the shared Environment and
 * ApplicationState objects, which are filled before each test; the application state is cleared
 * again afterwards. Rendering goes through one helper that reduces every line of the tile to its
 * caption, values, size and pictures. The tests then pick lines by position: 0 is the rating, 1
 * the speciality, 2 the constraint.
 */
import { TestBed } from '@angular/core/testing';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { ScoutData, ScoutFilterKind } from '../scout';
import { ScoutComponent, scoutRatingText } from './scout.component';

describe('scout tile', () => {
  // Zero and undefined both count as no bound, so each open-ended case appears in both spellings.
  // Equal bounds collapse into one number: 88 to 88 gives "88", not "88 - 88".
  it.each([
    [80, undefined, '80+'],
    [80, 0, '80+'],
    [undefined, 85, 'UP TO 85'],
    [0, 85, 'UP TO 85'],
    [75, 85, '75 - 85'],
    [88, 88, '88'],
    [undefined, undefined, 'ALL'],
    [0, 0, 'ALL'],
  ])('rating %s to %s shows %j', (min, max, text) => {
    expect(scoutRatingText(min, max)).toBe(text);
  });

  describe('ScoutComponent', () => {
    // The rarity table must be in place before a component is created, because ScoutComponent
    // copies it in a field initialiser and does not look at ApplicationState again.
    beforeEach(() => {
      resetEnvironment();
      resetApplicationState();
      Environment.ImagesPath = 'https://img.test/';
      ApplicationState.RarityData = { 0: { color: '#999' }, 1: { color: '#c0c0c0' }, 3: { color: '#ffd700' } };
    });
    afterEach(() => resetApplicationState());

    // The given fields are spread last and so override the defaults, under which both filters are
    // of kind 0 and read "ALL". Each call makes its own fixture, so one test may draw several
    // tiles.
    function draw(fields: Partial<ScoutData>, count?: number) {
      const fixture = TestBed.createComponent(ScoutComponent);
      fixture.componentRef.setInput('data', { id: 1, typeImageId: 7, minRarity: 0, maxRarity: 3, speciality: 0, constraint: 0, ...fields });
      // An undefined count is not passed on at all, which covers a host that leaves the input out.
      if (count !== undefined) fixture.componentRef.setInput('count', count);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const lines = [...el.querySelectorAll('.scout-line')].map((line) => ({
        caption: line.querySelector('.scout-caption')!.textContent,
        values: [...line.querySelectorAll('.scout-value')].map((v) => v.textContent),
        small: [...line.querySelectorAll('.scout-value-small')].length > 0,
        images: [...line.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      }));
      return { el, lines };
    }

    it('draws the picture, the rarity marks and the three lines', () => {
      const { el, lines } = draw({ minRating: 80 });
      expect(el.querySelector<HTMLElement>('.scout-tile')!.style.backgroundImage).toContain('https://img.test/scouts/7.png');
      const marks = [...el.querySelectorAll<HTMLElement>('.scout-rarities rarity-block')];
      expect(marks.map((m) => m.textContent!.trim())).toEqual(['N/A', '']);
      // The upper mark is rarity 3, whose #ffd700 reads back from the style as rgb(255, 215, 0).
      expect(marks[1].querySelector<HTMLElement>('.rarity-dot')!.style.backgroundColor).toBe('rgb(255, 215, 0)');
      expect(lines.map((l) => [l.caption, l.values])).toEqual([
        ['Rating:', ['80+']],
        ['Speciality:', ['ALL']],
        ['Constraint:', ['ALL']],
      ]);
    });

    it('a league speciality shows its picture; a position-group constraint one line per flag', () => {
      const { lines } = draw({
        speciality: ScoutFilterKind.League,
        specialityLeagueImageId: 2,
        constraint: ScoutFilterKind.PositionGroup,
        constraintDefenders: true,
        constraintForwards: true,
      });
      expect(lines[1].images).toEqual(['../assets/cdn/leagues/2.png']);
      // The midfielder flag is left out, so its line is missing while the other two keep their
      // order.
      expect(lines[2].values).toEqual(['DEFENDERS', 'FORWARDS']);
    });

    // The limit is more than 10 characters: "Goalkeeper" has exactly 10 and stays normal,
    // "Goalkeepers" has 11 and shrinks.
    it.each([
      ['Goalkeeper', false],
      ['Goalkeepers', true],
    ])('a card type name %j is small: %s', (name, small) => {
      const { lines } = draw({ speciality: ScoutFilterKind.CardType, specialityCardTypeName: name });
      expect(lines[1].values).toEqual([name.toUpperCase()]);
      expect(lines[1].small).toBe(small);
    });

    it('a position shows upper-cased; nations and teams show their pictures; an unknown kind shows nothing', () => {
      expect(draw({ speciality: ScoutFilterKind.Position, specialityPosition: 'cdm' }).lines[1].values).toEqual(['CDM']);
      expect(draw({ constraint: ScoutFilterKind.Nationality, constraintNationalityImageId: 1 }).lines[2].images).toEqual(['../assets/cdn/countries/1.png']);
      expect(draw({ speciality: ScoutFilterKind.Team, specialityTeamImageId: 3 }).lines[1].images).toEqual(['../assets/cdn/teams/3.png']);
      // Kind 42 falls to the default case with shape "none"; the line itself is still drawn,
      // otherwise index 1 would be the constraint.
      expect(draw({ speciality: 42 as ScoutFilterKind }).lines[1]).toMatchObject({ values: [], images: [] });
    });

    it('the text colour reaches the rating line (its caption too) and the text values, not the other captions', () => {
      const { el } = draw({ textColor: 'red', speciality: ScoutFilterKind.Position, specialityPosition: 'ST' });
      expect(el.querySelector<HTMLElement>('.scout-rating')!.style.color).toBe('red');
      expect(el.querySelector('.scout-rating')!.classList).toContain('scout-rating-colored');
      const speciality = el.querySelectorAll('.scout-line')[1];
      expect(speciality.querySelector<HTMLElement>('.scout-value')!.style.color).toBe('red');
      expect(speciality.querySelector<HTMLElement>('.scout-caption')!.style.color).toBe('');
    });

    it.each([
      [undefined, null],
      [0, null],
      [4, '4'],
    ])('a count of %s shows the badge %s', (count, badge) => {
      // A missing badge element yields undefined, turned into null here to match the table.
      expect(draw({}, count).el.querySelector('.scout-count')?.textContent ?? null).toBe(badge);
    });
  });
});
