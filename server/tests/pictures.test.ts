/*
 * Checks that picture requests under /cdn are answered from a file when one exists and otherwise
 * drawn as a PNG from the folder and id. The first group goes over HTTP to a server whose folders
 * lie in a temporary directory; the second uses the registry, which turns a path into SVG text,
 * and the cache, which turns that text into PNG bytes, without a server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { loadPictureKinds, PictureCache, PictureRegistry, type DrawPicture } from '../pictures.ts';

/**
 * The eight bytes a PNG file starts with; matching them shows that SVG text was really rasterised.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('drawn pictures', () => {
  let server: GameServer;
  let tmp: string;

  before(async () => {
    tmp = mkdtempSync(join(tmpdir(), 'tellum-pictures-'));
    mkdirSync(join(tmp, 'cdn/players'), { recursive: true });
    // The content is deliberately no PNG, so a test can tell this file from a drawn picture.
    writeFileSync(join(tmp, 'cdn/players/1.png'), 'FILE');
    server = await createGameServer({ port: 0, appDir: join(tmp, 'app'), cdnDir: join(tmp, 'cdn'), pictureCacheDir: join(tmp, 'cache') });
  });

  after(async () => {
    await server.close();
    // Removed after the server has closed, as its folders lie in here.
    rmSync(tmp, { recursive: true, force: true });
  });

  const get = (path: string, init?: RequestInit) => fetch(new URL(path, server.url), init);
  const bytes = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());

  it('draws every catalogue kind as a PNG, the same for the same id and different for another', async () => {
    for (const folder of [
      'players',
      'alt-players',
      'managers',
      'alt-managers',
      'card-types',
      'manager-card-types',
      'countries',
      'leagues',
      'teams',
      'packs',
      'player-picks',
      'scouts',
      'boosters',
      'booster-types',
    ]) {
      const res = await get(`/cdn/${folder}/2000017.png`);
      assert.equal(res.status, 200, folder);
      assert.equal(res.headers.get('content-type'), 'image/png');
      // A response body can be read once, so the bytes are kept for the comparisons below.
      const first = Buffer.from(await res.arrayBuffer());
      assert.deepEqual(first.subarray(0, 8), PNG_SIGNATURE, folder);
      assert.deepEqual(await bytes(`/cdn/${folder}/2000017.png`), first, `${folder} is deterministic`);
      assert.notDeepEqual(await bytes(`/cdn/${folder}/2000018.png`), first, `${folder} differs by id`);
    }
  });

  it('prefers a file of the same name, answers 404 for unknown folders and bad ids, and revalidates by tag', async () => {
    assert.equal((await bytes('/cdn/players/1.png')).toString(), 'FILE');
    // In turn: an unknown folder, an id that is no number, another extension, a negative id, and
    // an encoded slash that URL parsing leaves in place.
    for (const path of ['/cdn/nothing/1.png', '/cdn/players/abc.png', '/cdn/players/1.jpg', '/cdn/players/-1.png', '/cdn/players/..%2f1.png']) {
      assert.equal((await get(path)).status, 404, path);
    }
    const res = await get('/cdn/teams/5.png');
    const etag = res.headers.get('etag')!;
    assert.match(res.headers.get('cache-control')!, /max-age=/);
    // Sending the tag back gives 304, so an unchanged picture is not transferred again.
    assert.equal((await get('/cdn/teams/5.png', { headers: { 'if-none-match': etag } })).status, 304);
  });

  it('keeps drawn pictures in the cache folder, named by the drawing', async () => {
    await get('/cdn/leagues/77.png');
    assert.ok(readdirSync(join(tmp, 'cache')).some((f) => f.endsWith('.png')));
  });
});

describe('picture registry', () => {
  it('loads the kinds of the pictures folder and draws only registered folders', async () => {
    const registry = await loadPictureKinds();
    for (const folder of ['players', 'managers', 'card-types', 'countries', 'leagues', 'teams']) assert.ok(registry.folders().includes(folder), folder);
    // Slashes around the folder are ignored, so sbc/items/4.png matches, while its parent folder
    // sbc stays unregistered.
    const own = new PictureRegistry().define('/sbc/items/', (id) => `<svg id="${id}"/>`);
    assert.equal(own.svgOf('sbc/items/4.png'), '<svg id="4"/>');
    assert.equal(own.svgOf('sbc/4.png'), undefined);
  });

  it('rasterises a drawing once and then answers it from memory', () => {
    // The id becomes the height of the rectangle, so ids 2 and 3 yield different SVG text.
    const draw: DrawPicture = (id) => `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="${id}" fill="red"/></svg>`;
    const registry = new PictureRegistry().define('x', draw);
    const cache = new PictureCache(undefined);
    const first = cache.png(registry.svgOf('x/2.png')!);
    // Strict equality on buffers compares identity: the same object must come back, not merely
    // equal bytes.
    assert.equal(cache.png(registry.svgOf('x/2.png')!), first);
    assert.notEqual(cache.png(registry.svgOf('x/3.png')!), first);
  });
});
