import { InjectionToken } from '@angular/core';

/** An entity of the lookup data, as far as the picture pipe needs it. */
export interface ImageLookupEntity {
  imageUrl?: string;
  [key: string]: any;
}

/**
 * What the picture pipe reads of the lookup data for its lookup variant. The lookup service is
 * registered under this token in the app configuration:
 * `{ provide: IMAGE_LOOKUP, useExisting: LookupService }`.
 */
export interface ImageLookup {
  getNation(id: any): ImageLookupEntity | null | undefined;
  getTeam(id: any): ImageLookupEntity | null | undefined;
  getLeague(id: any): ImageLookupEntity | null | undefined;
  getCardType(id: any): ImageLookupEntity | null | undefined;
  getManagerCardType(id: any): ImageLookupEntity | null | undefined;
}

export const IMAGE_LOOKUP = new InjectionToken<ImageLookup>('IMAGE_LOOKUP');
