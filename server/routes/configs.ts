/*
 * Answers two GET requests with single entries of the state's configs; missing configs give an
 * undefined body.
 */
import type { Router } from '../router.ts';

/** Remote configuration, served outside /api. */
export default function configs(router: Router): void {
  router.get('/data/configs/get', ({ state }) => ({ body: state.configs?.get }));
  router.get('/data/configs/flexible', ({ state }) => ({ body: state.configs?.flexible }));
}
