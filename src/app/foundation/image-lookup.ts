import { InjectionToken } from '@angular/core';

/** An entity of the lookup data, as far as the picture pipe needs it. */
export interface ImageLookupEntity {
  imageUrl?: string;
  [key: string]: unknown;
}

/**
 * What the picture pipe reads of the lookup data for its lookup variant. The lookup service is
 * registered under this token in the app configuration:
 * `{ provide: IMAGE_LOOKUP, useExisting: LookupService }`.
 */
export interface ImageLookup {
  getNation(id: unknown): ImageLookupEntity | null | undefined;
  getTeam(id: unknown): ImageLookupEntity | null | undefined;
  getLeague(id: unknown): ImageLookupEntity | null | undefined;
  getCardType(id: unknown): ImageLookupEntity | null | undefined;
  getManagerCardType(id: unknown): ImageLookupEntity | null | undefined;
}

export const IMAGE_LOOKUP = new InjectionToken<ImageLookup>('IMAGE_LOOKUP');
