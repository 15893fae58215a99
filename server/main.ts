/*
 * Turns the command line into one running game server. The options are parsed and checked first,
 * so a bad port or origin ends the process with code 2 before anything listens. Only then is the
 * server created, and its address and the place of its state are printed. The process lives on
 * until a signal closes the server.
 */
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { createGameServer, REPO_ROOT } from './app.ts';

// `npm start` / `npm run server`: the local game server for a player. What play changes is kept in
// server/.state/ (git-ignored) across restarts; see README "The local game server".
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string' },
    quiet: { type: 'boolean', default: false },
    fresh: { type: 'boolean', default: false },
    'state-file': { type: 'string', default: resolve(REPO_ROOT, 'server/.state/state.json') },
    memory: { type: 'boolean', default: false },
    control: { type: 'boolean', default: false },
    'allow-origin': { type: 'string', multiple: true, default: [] },
  },
});

const port = Number(values.port);
// Text such as "81x" becomes NaN and fails the integer test. Zero passes, which Node's listen
// takes as a request for any free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port ${values.port}`);
  process.exit(2);
}
for (const origin of values['allow-origin']) {
  if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
    console.error(`Invalid --allow-origin ${origin}: give an origin such as https://game.example.com`);
    process.exit(2);
  }
}

/**
 * --memory wins over --state-file, even when both are given.
 */
const stateFile = values.memory ? undefined : resolve(values['state-file']);
const server = await createGameServer({
  port,
  host: values.host,
  appDir: values.app && resolve(values.app),
  verbose: !values.quiet,
  control: values.control,
  stateFile,
  fresh: values.fresh,
  allowedOrigins: values['allow-origin'],
});
console.log(`Tellum 24 local game server: ${server.url}`);
console.log(stateFile ? `State ${values.fresh ? 'started afresh, ' : ''}kept in ${stateFile}` : 'State kept in memory only');
if (values.control) console.log(`Test control endpoint: ${server.url}__control/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets Node's default handling and ends the
  // process even while close() is pending.
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
