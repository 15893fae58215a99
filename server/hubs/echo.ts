import type { HubRegistry } from '../hub.ts';

/** A tiny hub for the server's own tests. */
export default function echo(hubs: HubRegistry): void {
  hubs.method('/hub/echo', 'Echo', (_conn, args) => args[0]);
  hubs.method('/hub/echo', 'Notify', (conn, args) => {
    conn.send('Notified', ...args);
  });
}
