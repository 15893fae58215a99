import { Injectable } from '@angular/core';
import { ImageUrlPipe } from '../foundation/pipes/image-url.pipe';
import { cssUrl } from '../foundation/sanitize-style';
import type { CardData } from './cards';

/** A colour text of the server as a CSS colour; anything that is not plainly a colour is dropped. */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^#[0-9a-f]{3,8}$/i.test(text) || /^(?:rgb|rgba|hsl|hsla)\([\d\s.,%/+-]+\)$/i.test(text) || /^[a-z]{3,20}$/i.test(text) ? text : null;
}

/** Cleaned picture addresses kept at most; past it the store starts again. */
const KEPT_ADDRESSES = 2000;

/**
 * The style attribute of a player card face: its five pictures and three colours as custom properties,
 * which the face's parts read in the style sheet. One attribute per face costs a list of faces far less
 * than a style binding per part. Picture addresses are quoted, colours checked; a list shows the same
 * few pictures (card types, nations, leagues, clubs) on many faces, so each address is cleaned once.
 */
@Injectable({ providedIn: 'root' })
export class FaceStyles {
  private readonly images = new ImageUrlPipe();
  private readonly cleaned = new Map<string, string>();

  of(card: CardData): string {
    const parts = [
      '--pc-bg:' + this.url(card.typeImageId, 'card-type'),
      '--pc-player:' + (card.useAltImage ? this.url(card.altImageId, 'player', true) : this.url(card.imageId, 'player')),
      '--pc-nation:' + this.url(card.nationalityImageId, 'nation'),
      '--pc-league:' + this.url(card.leagueImageId, 'league'),
    ];
    if (card.teamImageId) parts.push('--pc-team:' + this.url(card.teamImageId, 'team'));
    for (const [name, value] of [
      ['--pc-n', card.nColor],
      ['--pc-l', card.lColor],
      ['--pc-a', card.aColor],
    ] as const) {
      const colour = cssColour(value);
      if (colour) parts.push(name + ':' + colour);
    }
    return parts.join(';');
  }

  private url(id: number | null | undefined, kind: string, flag = false): string {
    const address = this.images.transform(id ?? 0, kind, flag);
    let css = this.cleaned.get(address);
    if (css === undefined) {
      if (this.cleaned.size >= KEPT_ADDRESSES) this.cleaned.clear();
      css = cssUrl(address);
      this.cleaned.set(address, css);
    }
    return css;
  }
}
