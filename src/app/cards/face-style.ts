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

/** Cleaned picture declarations kept at most; past it the store starts again. */
const KEPT_DECLARATIONS = 2000;
const BACKGROUND = 'background-image:';

/**
 * The style attributes of a player card face, each on the element it styles. The face's own holds its
 * card type's picture (`--pc-bg`, which its parts do not inherit) and the card's three colours, which
 * its texts read in the style sheet; the footballer and each badge carry their own picture. No picture
 * is passed down the face: a part whose inherited values differ from face to face is computed afresh
 * for every face, where parts that inherit the same few colours share their computed style.
 */
export interface FaceLook {
  face: string;
  player: string;
  nation: string;
  league: string;
  /** None without a club picture. */
  team: string | null;
}

/**
 * Makes the style attributes of a face (FaceLook) once for each card a face is given. Picture addresses
 * are quoted, colours checked; a list shows the same few pictures (card types, nations, leagues, clubs)
 * on many faces, so each picture's declaration is made and cleaned once.
 */
@Injectable({ providedIn: 'root' })
export class FaceStyles {
  private readonly images = new ImageUrlPipe();
  private readonly declarations = new Map<string, string>();

  of(card: CardData): FaceLook {
    let face = this.picture('--pc-bg:', card.typeImageId, 'card-type');
    for (const [name, value] of [
      [';--pc-n:', card.nColor],
      [';--pc-l:', card.lColor],
      [';--pc-a:', card.aColor],
    ] as const) {
      const colour = cssColour(value);
      if (colour) face += name + colour;
    }
    return {
      face,
      player: card.useAltImage ? this.picture(BACKGROUND, card.altImageId, 'player', true) : this.picture(BACKGROUND, card.imageId, 'player'),
      nation: this.picture(BACKGROUND, card.nationalityImageId, 'nation'),
      league: this.picture(BACKGROUND, card.leagueImageId, 'league'),
      team: card.teamImageId ? this.picture(BACKGROUND, card.teamImageId, 'team') : null,
    };
  }

  /** `property` set to the picture's cleaned address. */
  private picture(property: string, id: number | null | undefined, kind: string, flag = false): string {
    const address = this.images.transform(id ?? 0, kind, flag);
    const key = property + address;
    let declaration = this.declarations.get(key);
    if (declaration === undefined) {
      if (this.declarations.size >= KEPT_DECLARATIONS) this.declarations.clear();
      declaration = property + cssUrl(address);
      this.declarations.set(key, declaration);
    }
    return declaration;
  }
}
