import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import type { Json } from './helpers.ts';

// For the hub tests: a client of one account that records every server message it is told to listen to,
// and the online hash that account's "AddConnection" and duels present.

// The app's value protection, as the app protects the online hash.
const PROTECTION = new URL('../../src/app/foundation/data-protection.service.ts', import.meta.url).href;
const { DataProtectionService } = (await import(PROTECTION)) as { DataProtectionService: new () => { protectNumber(n: number): string } };
const protection = new DataProtectionService();

/** A number protected as the app protects it. */
export const protectNumber = (n: number): string => protection.protectNumber(n);

export type Recorded = { target: string; args: Json[] };

export interface HubRecorder {
  connection: HubConnection;
  got: Recorded[];
  /** The first message named `target`, waiting for it. */
  next(target: string, timeoutMs?: number): Promise<Recorded>;
  /** A fresh online hash of the account, protected as the app sends it. */
  hash(): Promise<string>;
}

/** Connects to `path` of the server at `baseUrl` as the account with `accessId`; the connection is added to `open`. */
export async function recordHub(
  baseUrl: string,
  path: string,
  account: { uniqueId: string; accessId: string },
  targets: string[],
  open: HubConnection[],
): Promise<HubRecorder> {
  const connection = new HubConnectionBuilder()
    .withUrl(new URL(path, baseUrl).href, { transport: HttpTransportType.WebSockets, skipNegotiation: true, accessTokenFactory: () => account.accessId })
    .configureLogging(LogLevel.None)
    .build();
  const got: Recorded[] = [];
  const waiters: Array<() => void> = [];
  for (const target of targets) {
    connection.on(target, (...args: unknown[]) => {
      got.push({ target, args });
      waiters.splice(0).forEach((w) => w());
    });
  }
  await connection.start();
  open.push(connection);
  return {
    connection,
    got,
    async next(target: string, timeoutMs = 2000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = got.find((m) => m.target === target);
        if (found) return found;
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no ${target}; got ${got.map((m) => m.target).join(', ')}`);
        await new Promise<void>((ok) => {
          const t = setTimeout(ok, left);
          waiters.push(() => (clearTimeout(t), ok()));
        });
      }
    },
    async hash() {
      const res = await fetch(new URL(`/api/accounts/${account.uniqueId}/hash-online?p=0&s=t`, baseUrl), { headers: { 'access-id': account.accessId } });
      return protection.protectNumber(Number(await res.json()));
    },
  };
}
