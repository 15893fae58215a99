import { Pipe, PipeTransform } from '@angular/core';
import { ImageUrlPipe } from '../foundation/pipes/image-url.pipe';
import { cssUrl } from '../foundation/sanitize-style';
import type { CardData } from './cards';

/** A colour text of the server as a CSS colour; anything that is not plainly a colour is dropped. */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^#[0-9a-f]{3,8}$/i.test(text) || /^(?:rgb|rgba|hsl|hsla)\([\d\s.,%/+-]+\)$/i.test(text) || /^[a-z]{3,20}$/i.test(text) ? text : null;
}

/**
 * `card | faceStyle` — the style attribute of a player card face: its five pictures and three colours
 * as custom properties, which the face's parts read in the style sheet. One attribute per face costs a
 * list of faces far less than a style binding per part. Picture addresses are quoted, colours checked.
 */
@Pipe({ name: 'faceStyle' })
export class FaceStylePipe implements PipeTransform {
  private readonly images = new ImageUrlPipe();

  transform(card: CardData): string {
    const url = (id: number | null | undefined, kind: string, flag = false) => cssUrl(this.images.transform(id ?? 0, kind, flag));
    const parts = [
      '--pc-bg:' + url(card.typeImageId, 'card-type'),
      '--pc-player:' + (card.useAltImage ? url(card.altImageId, 'player', true) : url(card.imageId, 'player')),
      '--pc-nation:' + url(card.nationalityImageId, 'nation'),
      '--pc-league:' + url(card.leagueImageId, 'league'),
    ];
    if (card.teamImageId) parts.push('--pc-team:' + url(card.teamImageId, 'team'));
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
}
