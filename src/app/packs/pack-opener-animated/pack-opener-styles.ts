import { cleanCssColor } from '../../foundation/sanitize-style';
import { WalkoutType, type OpenedCard, type WalkoutConfig } from '../packs';

/** The id of the one per-pack style element. */
export const PACK_OPENER_STYLE_ID = 'customPackOpenerStyles';

/** The first colour-like value among `values`; empty when there is none. */
function first(...values: unknown[]): string {
  for (const value of values) {
    const colour = cleanCssColor(value);
    if (colour) return colour;
  }
  return '';
}

/**
 * The per-pack style sheet of a reveal: the result's colours, resolved with their fallbacks, in the
 * rules of the reveal's classes. Every server value passes the colour check first, so none can end a
 * rule or load anything; a colour that resolves to nothing leaves its rule without effect.
 */
export function buildPackOpenerStyles(card: OpenedCard, config: WalkoutConfig | null | undefined): string {
  const c: WalkoutConfig = config ?? {};
  const g1 = first(c.gradientColor1, c.baseColor);
  const g2 = first(c.gradientColor2, c.extraColor, g1);
  const base = first(c.baseColor, c.gradientColor1);
  const extra = first(c.extraColor, c.gradientColor2, g1);
  const line = first(c.lineColor, extra, '#15151b');
  const left = first(card?.data?.lColor, 'black');
  const name = first(card?.data?.nColor, 'black');
  const attributes = first(card?.data?.aColor, 'black');
  const trapezoid = first(c.trapezoidColor, '#1f1f27');
  const typeColor = first(c.typeColor, extra);
  const shadow = first(c.lineShadowColor, extra, 'rgba(20, 19, 24, 0)');

  const rules = [
    `.colored-container-background{background:url("../assets/images/animation-bg.jpg"),linear-gradient(180deg,${g1} 60%,black 75%,${g2} 100%);background-repeat:no-repeat;background-size:cover,100%;background-position:center}`,
    `.colored-trapezoid{border-bottom:3rem solid ${trapezoid}}`,
    `.card-type-name{color:${typeColor}!important}`,
    `.color-line{background:${line}!important;border:0.1rem solid ${line}!important;box-shadow:inset 0 0 0.2rem ${line},0 0 0.5rem 0.1rem ${shadow}!important}`,
    `.pack-opener-gradient-color-1{color:${g1}!important}`,
    `.pack-opener-gradient-color-2{color:${g2}!important}`,
    `.pack-opener-base-color{color:${base}!important}`,
    `.pack-opener-extra-color{color:${extra}!important}`,
    `.pack-opener-base-background{background:${base}!important}`,
    `.pack-opener-extra-background{background:${extra}!important}`,
    `.pack-opener-left-color{color:${left}!important}`,
    `.pack-opener-name-color{color:${name}!important}`,
    `.pack-opener-attributes-color{color:${attributes}!important}`,
  ];
  if (card?.walkoutType === WalkoutType.Walkout) {
    rules.push(
      `@keyframes card-position-opacity{0%,5%{opacity:0}20%,80%{opacity:0.3;color:#ccc}100%{opacity:1;color:${left}}}`,
      `.walkout-name{color:${first(c.textColor, extra)}}`,
    );
  } else {
    rules.push(`.po-card-position{color:${left}}`);
  }
  return rules.join('\n');
}
