/*
 * Turns an entity id and a kind name into a picture address for templates. The kind selects a
 * function from a table, and that function passes the id to one method of the injected UrlBuilder.
 * A true flag has two meanings: for kinds with a lookup reader it asks for the address stored in
 * the lookup data first, while player and manager hand it on to the builder. The remaining kinds
 * ignore it.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { IMAGE_LOOKUP, ImageLookup } from '../image-lookup';
import { ImageId, UrlBuilder } from '../url-builder';

/** Kind names of the picture pipe. */
export const IMAGE_KINDS = [
  'player',
  'manager',
  'card-type',
  'manager-card-type',
  'pack',
  'player-pick',
  'scout',
  'booster',
  'sbc-item',
  'nation',
  'league',
  'team',
  'association',
  'formation',
  'trading-room',
  'completed-achievement',
  'non-completed-achievement',
  'completed-season-achievement',
  'non-completed-season-achievement',
  'booster-type',
  'wl-rank',
] as const;

export type ImageKind = (typeof IMAGE_KINDS)[number];

type Builder = (urls: UrlBuilder, id: ImageId, flag: boolean) => string;

/**
 * The full Record type makes the compiler reject a kind added to IMAGE_KINDS without an entry
 * here. A function may take fewer parameters than Builder, so kinds without a use for the flag
 * leave it out.
 */
const BUILDERS: Record<ImageKind, Builder> = {
  player: (u, id, flag) => u.buildPlayerImageUrl(id, flag),
  manager: (u, id, flag) => u.buildManagerImageUrl(id, flag),
  'card-type': (u, id) => u.buildCardTypeImageUrl(id),
  'manager-card-type': (u, id) => u.buildManagerCardTypeImageUrl(id),
  pack: (u, id) => u.buildPackImageUrl(id),
  'player-pick': (u, id) => u.buildPlayerPickImageUrl(id),
  scout: (u, id) => u.buildScoutImageUrl(id),
  booster: (u, id) => u.buildBoosterImageUrl(id),
  'sbc-item': (u, id) => u.buildSBCItemImageUrl(id),
  nation: (u, id) => u.buildNationalityImageUrl(id),
  league: (u, id) => u.buildLeagueImageUrl(id),
  team: (u, id) => u.buildTeamImageUrl(id),
  association: (u, id) => u.buildAssociationLogoImageUrl(id),
  formation: (u, id) => u.buildFormationImageUrl(id),
  'trading-room': (u, id) => u.buildTradingRoomImageUrl(id),
  'completed-achievement': (u, id) => u.buildCompletedAchievementImageUrl(id),
  'non-completed-achievement': (u, id) => u.buildNonCompletedAchievementImageUrl(id),
  'completed-season-achievement': (u, id) => u.buildCompletedSeasonAchievementImageUrl(id),
  'non-completed-season-achievement': (u, id) => u.buildNonCompletedSeasonAchievementImageUrl(id),
  'booster-type': (u, id) => u.buildBoosterTypeImageUrl(id),
  'wl-rank': (u, id) => u.buildWLRankImageUrl(id),
};

/** Kinds whose flag asks for the picture address held by the lookup data. */
const LOOKUP_READERS: Partial<Record<ImageKind, (lookup: ImageLookup, id: ImageId) => { imageUrl?: string } | null | undefined>> = {
  nation: (l, id) => l.getNation(id),
  team: (l, id) => l.getTeam(id),
  league: (l, id) => l.getLeague(id),
  'card-type': (l, id) => l.getCardType(id),
  'manager-card-type': (l, id) => l.getManagerCardType(id),
};

/** `id | imageUrl:'kind':flag` — the picture address of a game entity. */
@Pipe({ name: 'imageUrl' })
export class ImageUrlPipe implements PipeTransform {
  private readonly urlBuilder = inject(UrlBuilder);
  /**
   * Null when no provider exists; transform then builds the address even if the flag is set.
   */
  private readonly lookup = inject(IMAGE_LOOKUP, { optional: true });

  transform(id: ImageId, kind: ImageKind | string, flag = false): string {
    // A template can pass any string. The own-property test keeps inherited names out: 'toString'
    // would otherwise find a function of Object.prototype and call it as a builder.
    const build = Object.prototype.hasOwnProperty.call(BUILDERS, kind) ? BUILDERS[kind as ImageKind] : undefined;
    if (!build) {
      throw new Error('Not found image type: ' + kind);
    }
    const readLookup = LOOKUP_READERS[kind as ImageKind];
    if (flag && readLookup) {
      // An id missing from the lookup data falls back to the address the kind's rule gives.
      const entity = this.lookup ? readLookup(this.lookup, id) : undefined;
      // `??` passes over null and undefined only, so an empty imageUrl in the data is returned as
      // it stands.
      return entity?.imageUrl ?? build(this.urlBuilder, id, false);
    }
    // The default covers undefined only; `!!` also turns a null from a template into false.
    return build(this.urlBuilder, id, !!flag);
  }
}
