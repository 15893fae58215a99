/*
 * Checks how colour values become the per-pack style sheet, in two stages. The first group feeds
 * raw values to the colour check alone; the others build whole sheets from a card and a config and
 * compare the text of single rules. The sheet is handled as plain text with one rule per line, so
 * no DOM is needed, but the builder's line layout matters to these tests.
 */
import { cleanCssColor } from '../../foundation/sanitize-style';
import type { OpenedCard, WalkoutConfig } from '../packs';
import { buildPackOpenerStyles } from './pack-opener-styles';

/**
 * The cast lets a test give only the colours it cares about; the builder reads just the walkout
 * type and the colours in `data`, and an absent colour takes its fallback.
 */
const card = (walkoutType: number, colours: Partial<OpenedCard['data']> = {}): OpenedCard =>
  ({ isNew: false, statusDSC: 0, walkoutType, data: { ...colours } }) as OpenedCard;

/** The declarations of one rule of the sheet. */
function rule(sheet: string, selector: string): string {
  // The brace after the selector forces a whole-name match, so `.pack-opener-base-color` cannot
  // pick up a longer class name.
  const line = sheet.split('\n').find((l) => l.startsWith(selector + '{'));
  // The slice drops the selector, its opening brace and the final closing brace. A missing rule
  // gives an empty string, which would satisfy a negative check.
  return line ? line.slice(selector.length + 1, -1) : '';
}

describe('server colours', function () {
  // Accepted values come back trimmed but otherwise unchanged; a refused one, including the
  // unclosed `rgb(1,2,3` and the number 42, becomes an empty string, which makes the builder try
  // the next fallback.
  it.each([
    ['#f5c542', '#f5c542'],
    ['  rgba(20, 19, 24, 0) ', 'rgba(20, 19, 24, 0)'],
    ['linear-gradient(135deg, #3b2a05 0%, #1a1306 100%)', 'linear-gradient(135deg, #3b2a05 0%, #1a1306 100%)'],
    ['0 0 0.6rem rgba(245, 197, 66, 0.55)', '0 0 0.6rem rgba(245, 197, 66, 0.55)'],
    ['transparent', 'transparent'],
    ['red}body{display:none', ''],
    ['red;background:url(x)', ''],
    ['url(https://evil.test/a.png)', ''],
    ['expression(alert(1))', ''],
    ['rgb(1,2,3', ''],
    ['"red"', ''],
    [42, ''],
  ])('%j is kept as %j', (value, expected) => {
    expect(cleanCssColor(value)).toBe(expected);
  });
});

describe('the per-pack style sheet', function () {
  it('resolves each colour through its fallbacks', () => {
    const config: WalkoutConfig = { gradientColor1: '#111', extraColor: '#222', lineShadowColor: '#333' };
    const sheet = buildPackOpenerStyles(card(2, { lColor: '#444' }), config);
    // With no `gradientColor2`, the lower colour comes from `extraColor`, #222.
    expect(rule(sheet, '.colored-container-background')).toContain('linear-gradient(180deg,#111 60%,black 75%,#222 100%)');
    expect(rule(sheet, '.pack-opener-base-color')).toBe('color:#111!important');
    expect(rule(sheet, '.pack-opener-extra-color')).toBe('color:#222!important');
    // `lineColor` is unset, so the line takes the extra colour #222 before the fixed default is
    // reached, while the shadow has its own #333.
    expect(rule(sheet, '.color-line')).toBe(
      'background:#222!important;border:0.1rem solid #222!important;box-shadow:inset 0 0 0.2rem #222,0 0 0.5rem 0.1rem #333!important',
    );
    expect(rule(sheet, '.card-type-name')).toBe('color:#222!important');
    expect(rule(sheet, '.colored-trapezoid')).toBe('border-bottom:3rem solid #1f1f27');
    expect(rule(sheet, '.pack-opener-left-color')).toBe('color:#444!important');
    expect(rule(sheet, '.pack-opener-name-color')).toBe('color:black!important');
    // Type 2 takes the non-walkout branch, which colours the position directly instead of through
    // keyframes.
    expect(rule(sheet, '.po-card-position')).toBe('color:#444');
    expect(sheet).not.toContain('card-position-opacity');
  });

  it('a walkout gets the position keyframes in its left colour and the name in the text colour', () => {
    const sheet = buildPackOpenerStyles(card(0), { gradientColor2: '#0f0', textColor: '#abcdef' });
    // The card has no `lColor`, so the last keyframe ends in the default black.
    expect(sheet).toContain('@keyframes card-position-opacity{0%,5%{opacity:0}20%,80%{opacity:0.3;color:#ccc}100%{opacity:1;color:black}}');
    expect(rule(sheet, '.walkout-name')).toBe('color:#abcdef');
    expect(rule(sheet, '.pack-opener-gradient-color-2')).toBe('color:#0f0!important');
    expect(rule(sheet, '.color-line')).toContain('background:#0f0!important');
  });

  it('a value that is not a colour never reaches the sheet: its fallback takes its place', () => {
    const sheet = buildPackOpenerStyles(card(0, { nColor: 'red}*{display:none' }), {
      gradientColor1: 'red}body{background:url(https://evil.test/x)',
      lineColor: '#123',
      textColor: 'x;y:z',
    });
    expect(sheet).not.toMatch(/evil|display:none|x;y/);
    // `baseColor` is absent too, so nothing remains and the browser ignores the declaration.
    expect(rule(sheet, '.pack-opener-gradient-color-1')).toBe('color:!important');
    expect(rule(sheet, '.color-line')).toContain('background:#123!important');
    expect(rule(sheet, '.pack-opener-name-color')).toBe('color:black!important');
    // Nothing is left for the name: its rule stays without effect.
    expect(rule(sheet, '.walkout-name')).toBe('color:');
    // Every rule stays on its own line: nothing closed a rule early.
    expect(sheet.split('\n').every((line) => line.split('{').length === line.split('}').length)).toBe(true);
  });
});
