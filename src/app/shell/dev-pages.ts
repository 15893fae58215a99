import type { PageRef } from '../foundation/navigation.service';

/**
 * Pages for developers, by name, opened with `?dev=<name>` in the address in place of the start-up.
 * This file is what production builds hold: no page. The `development` and `dev-pages` build
 * configurations replace it with `dev-pages.dev.ts` (see angular.json), where the pages are listed.
 */
export const DEV_PAGES: Readonly<Record<string, PageRef>> = {};
