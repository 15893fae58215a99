/*
 * Turns a kind of picture and an id into the address of a .png file. Each public method only picks
 * a folder, and for some kinds a switch name, then hands over to one of two private helpers: one
 * always uses the server root, the other prefers the pictures shipped with the app. The class
 * keeps no state; Environment is read on every call, so a changed root or switch affects the next
 * address built, not those already handed out.
 */
import { Injectable } from '@angular/core';
import { Environment, LOCAL_MAX_IMAGE_ID, isSet } from './environment';

/** A picture id: a number, or a text (digit texts count by their numeric value). */
export type ImageId = number | string;

/** Folder of the pictures that ship with the app, relative to the app's page. */
export const LOCAL_IMAGES_PATH = '../assets/cdn/';

/** The id as it stands in an address: numbers in decimal, anything else URL-encoded. */
function idSegment(id: ImageId): string {
  if (typeof id === 'number') return String(id);
  // The fallback covers null or undefined arriving at run time despite the type: the segment is
  // then empty, not the word "null". encodeURIComponent throws a URIError on a lone surrogate.
  return encodeURIComponent(String(id ?? ''));
}

/** True for a number or a digit text whose value is below the local id limit. */
function isBelowLocalLimit(id: ImageId): boolean {
  let value: number;
  if (typeof id === 'number') {
    value = id;
  } else if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) {
    // The digit pattern comes first because Number alone would accept more: "" would count as 0
    // and "1e3" as 1000. Spaces around the digits are allowed, and Number ignores them.
    value = Number(id);
  } else {
    return false;
  }
  // The comparison is strict, so the limit itself is not local. The finite check matters for
  // -Infinity, which would otherwise pass as below the limit; NaN fails either way.
  return Number.isFinite(value) && value < LOCAL_MAX_IMAGE_ID;
}

/** Addresses of the pictures of game entities, by kind and picture id. */
@Injectable({ providedIn: 'root' })
export class UrlBuilder {
  private server(folder: string, id: ImageId): string {
    // No slash is added after ImagesPath, so the setting must end in "/". The folder goes in
    // unencoded, which lets "sbc/items" span two path steps.
    return Environment.ImagesPath + folder + '/' + idSegment(id) + '.png';
  }

  /**
   * Used for kinds that also ship with the app. With no switch set, teams and 150 give
   * ../assets/cdn/teams/150.png; with the switch set, or from the limit up, the same tail follows
   * ImagesPath.
   */
  private local(folder: string, id: ImageId, switchKey: string): string {
    const prefix = isBelowLocalLimit(id) && !isSet(switchKey) ? LOCAL_IMAGES_PATH : Environment.ImagesPath;
    return prefix + folder + '/' + idSegment(id) + '.png';
  }

  buildPlayerImageUrl(id: ImageId, alternative = false): string {
    return this.server(alternative ? 'alt-players' : 'players', id);
  }

  buildManagerImageUrl(id: ImageId, alternative = false): string {
    return this.server(alternative ? 'alt-managers' : 'managers', id);
  }

  buildCardTypeImageUrl(id: ImageId): string {
    return this.server('card-types', id);
  }

  buildManagerCardTypeImageUrl(id: ImageId): string {
    return this.server('manager-card-types', id);
  }

  buildPackImageUrl(id: ImageId): string {
    return this.server('packs', id);
  }

  buildPlayerPickImageUrl(id: ImageId): string {
    return this.server('player-picks', id);
  }

  buildScoutImageUrl(id: ImageId): string {
    return this.server('scouts', id);
  }

  buildBoosterImageUrl(id: ImageId): string {
    return this.server('boosters', id);
  }

  buildSBCItemImageUrl(id: ImageId): string {
    return this.server('sbc/items', id);
  }

  buildNationalityImageUrl(id: ImageId): string {
    return this.local('countries', id, 'DisableNationalityLocalImage');
  }

  buildLeagueImageUrl(id: ImageId): string {
    return this.local('leagues', id, 'DisableLeagueLocalImage');
  }

  buildTeamImageUrl(id: ImageId): string {
    return this.local('teams', id, 'DisableTeamLocalImage');
  }

  buildAssociationLogoImageUrl(id: ImageId): string {
    return this.local('associations', id, 'DisableAssociationLocalImage');
  }

  buildFormationImageUrl(id: ImageId): string {
    return this.local('formations', id, 'DisableFormationLocalImage');
  }

  buildTradingRoomImageUrl(id: ImageId): string {
    return this.local('trading-rooms', id, 'DisableTradingRoomLocalImage');
  }

  buildCompletedAchievementImageUrl(id: ImageId): string {
    return this.local('achievements/completed', id, 'DisableCompletedAchievementLocalImage');
  }

  /**
   * The switch name says "NotCompleted" where the method says "NonCompleted". The key is passed as
   * a plain string, so the compiler would not catch a mismatch.
   */
  buildNonCompletedAchievementImageUrl(id: ImageId): string {
    return this.local('achievements/non-completed', id, 'DisableNotCompletedAchievementLocalImage');
  }

  buildCompletedSeasonAchievementImageUrl(id: ImageId): string {
    return this.local('achievements/season-completed', id, 'DisableCompletedSeasonAchievementLocalImage');
  }

  /**
   * The folder's word order differs from "season-completed" above; the text must match the folder
   * exactly.
   */
  buildNonCompletedSeasonAchievementImageUrl(id: ImageId): string {
    return this.local('achievements/non-season-completed', id, 'DisableNotCompletedSeasonAchievementLocalImage');
  }

  buildBoosterTypeImageUrl(id: ImageId): string {
    return this.local('booster-types', id, 'DisableBoosterTypeLocalImage');
  }

  buildWLRankImageUrl(id: ImageId): string {
    return this.local('wl-ranks', id, 'DisableWLRankLocalImage');
  }
}
