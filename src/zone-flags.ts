// Read by zone.js as it loads (listed before it in the build's polyfills).
//
// zone.js would redefine every `on…` property of every element prototype, the window and the document
// so that handlers assigned to them run in Angular's zone: about a hundred properties on a dozen
// prototypes, a noticeable part of the start on a phone. Nothing in the app assigns such handlers for
// Angular to see: templates and Ionic listen with addEventListener (still patched), hub handlers
// re-enter through ZoneService.runCheck, and promises resolved from such handlers still run their
// callbacks in the zone that awaited them.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
