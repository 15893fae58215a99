/*
 * Renders the tile through its own template and reads the result back from the DOM: pictures,
 * texts, reward labels, stamp, count badge and selection overlay. Each case goes through `draw`,
 * which builds a component from a complete default record plus the case's changes and returns the
 * element with small readers. The environment is shared global state, so it is reset before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../foundation/environment';
import type { BoosterData } from '../booster';
import { BoosterComponent } from './booster.component';

describe('BoosterComponent', () => {
  beforeEach(() => {
    resetEnvironment();
    // Only the main picture depends on this prefix: `typeImageId` 12 becomes the prefix plus
    // `boosters/12.png`. The kind picture comes from a fixed asset folder.
    Environment.ImagesPath = 'https://img.test/';
  });

  function draw(fields: Partial<BoosterData>, inputs: { count?: number; stamp?: string; selected?: boolean } = {}) {
    const fixture = TestBed.createComponent(BoosterComponent);
    // `fields` is spread last so that a case can override any default. `setInput` also marks the
    // OnPush component for checking, which a plain property write would not do.
    fixture.componentRef.setInput('data', { id: 1, title: 'Coins', subTitle: 'for 2 days', type: 3, typeImageId: 12, ...fields });
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `labels` is a snapshot taken after the single change detection, while `text` queries on each
    // call. Its null means the element is absent, unlike an empty string.
    return {
      el,
      labels: [...el.querySelectorAll('.booster-label')].map((l) => [l.textContent!.trim(), l.querySelector('img')!.getAttribute('src')]),
      text: (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null,
    };
  }

  it('draws the picture, the kind picture and both lines in the main colour', () => {
    const { el, text } = draw({ mainColor: 'gold' });
    expect(el.querySelector<HTMLElement>('.booster-tile')!.style.backgroundImage).toContain('https://img.test/boosters/12.png');
    expect(el.querySelector('.booster-type')!.getAttribute('src')).toBe('../assets/cdn/booster-types/3.png');
    expect([text('.booster-title'), text('.booster-subtitle')]).toEqual(['Coins', 'for 2 days']);
    expect(el.querySelector<HTMLElement>('.booster-title')!.style.color).toBe('gold');
  });

  // In the third row the empty description is falsy, so the labels are still built. Its amounts
  // are listed with experience first, which proves that the order comes from the component and not
  // from the record.
  it.each<[string, Partial<BoosterData>, string[][], string | null]>([
    ['a description hides the labels', { description: 'Double coins', boosterRewards: { coins: 100, tokens: 5 } }, [], 'Double coins'],
    ['only amounts above 0 get a label', { boosterRewards: { coins: 0, tokens: 250, xp: 0 } }, [['250', '../assets/images/token.png']], null],
    [
      'coins, tokens, experience in that order, short form',
      { description: '', boosterRewards: { xp: 2000000, tokens: 5, coins: 1500 } },
      [
        ['1.5K', '../assets/images/coin.png'],
        ['5', '../assets/images/token.png'],
        ['2M', '../assets/images/xp.png'],
      ],
      null,
    ],
    ['no rewards, no labels', {}, [], null],
  ])('%s', (_name, fields, labels, description) => {
    const view = draw(fields);
    expect(view.labels).toEqual(labels);
    expect(view.text('.booster-description')).toBe(description);
  });

  // The third row passes an empty input stamp, which falls through to the record's `OWN`. With
  // neither given, no stamp element may be drawn at all.
  it.each([
    [{ stamp: 'OWN' }, {}, 'OWN'],
    [{ stamp: 'OWN' }, { stamp: 'ACTIVE' }, 'ACTIVE'],
    [{ stamp: 'OWN' }, { stamp: '' }, 'OWN'],
    [{}, {}, null],
  ])('record %j with inputs %j shows the stamp %s', (fields, inputs, stamp) => {
    expect(draw(fields, inputs).text('.booster-stamp')).toBe(stamp);
  });

  it('shows the count badge only for a non-zero count, and the overlay only while selected', () => {
    // A count of 0 and a missing count must look the same: no badge, rather than a badge reading
    // 0.
    expect(draw({}, { count: 0 }).el.querySelector('.booster-count')).toBeNull();
    expect(draw({}).el.querySelector('.booster-count')).toBeNull();
    const view = draw({}, { count: 2, selected: true });
    expect(view.text('.booster-count')).toBe('2');
    expect(view.el.querySelector('.booster-selected')!.getAttribute('src')).toBe('../assets/images/select-booster.png');
    expect(draw({}).el.querySelector('.booster-selected')).toBeNull();
  });
});
