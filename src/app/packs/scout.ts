/** What a scout's speciality or constraint is about (`ScoutData.speciality`, `ScoutData.constraint`). */
export enum ScoutFilterKind {
  All = 0,
  League = 1,
  Nationality = 2,
  Team = 3,
  CardType = 4,
  Position = 5,
  PositionGroup = 6,
}

/**
 * A scout as the server sends it: what cards it can find (rarity and rating ranges, a speciality and a
 * constraint, each with the companion field of its kind) and its picture. Read, never changed.
 */
export interface ScoutData {
  id: number;
  typeImageId: number;
  minRarity: number;
  maxRarity: number;
  /** 0 or absent: no lower bound. */
  minRating?: number | null;
  /** 0 or absent: no upper bound. */
  maxRating?: number | null;
  speciality: ScoutFilterKind;
  specialityLeagueImageId?: number | null;
  specialityNationalityImageId?: number | null;
  specialityTeamImageId?: number | null;
  specialityCardTypeName?: string | null;
  specialityPosition?: string | null;
  specialityDefenders?: boolean | null;
  specialityMidfielders?: boolean | null;
  specialityForwards?: boolean | null;
  constraint: ScoutFilterKind;
  constraintLeagueImageId?: number | null;
  constraintNationalityImageId?: number | null;
  constraintTeamImageId?: number | null;
  constraintCardTypeName?: string | null;
  constraintPosition?: string | null;
  constraintDefenders?: boolean | null;
  constraintMidfielders?: boolean | null;
  constraintForwards?: boolean | null;
  /** CSS colour of the tile's texts; empty or absent keeps the default. */
  textColor?: string | null;
}
