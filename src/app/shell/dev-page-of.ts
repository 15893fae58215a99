import type { PageRef } from '../foundation/navigation.service';
import { DEV_PAGES } from './dev-pages';

/** The development page that the address's `dev` parameter names, when this build has one. */
export function devPageOf(search: string, pages: Readonly<Record<string, PageRef>> = DEV_PAGES): PageRef | undefined {
  const name = new URLSearchParams(search).get('dev');
  return name && Object.prototype.hasOwnProperty.call(pages, name) ? pages[name] : undefined;
}
