import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { helvixSettings } from '../app.config';
import { allRoutes } from './routes';
import { StandInServer } from './standin';

// Every picture and link of the demo data loads from the stand-in itself: a page here has no
// other server to reach, and an unknown address is answered with the app's own start page.
let server: StandInServer;

beforeAll(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'helvix-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  server = new StandInServer({ webRoot, fixturesDir: resolve(__dirname, '../fixtures'), settings: helvixSettings, routes: allRoutes });
  await server.start();
});

afterAll(() => server.stop());

type Kind = 'picture' | 'page';

/** The addresses in one text: pictures of its HTML and styles, links of its HTML, or the text itself when it is an address. */
function addressesIn(text: string): [Kind, string][] {
  const found: [Kind, string][] = [];
  for (const match of text.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) found.push(['picture', match[1]]);
  for (const match of text.matchAll(/url\(([^)]+)\)/g)) found.push(['picture', match[1]]);
  for (const match of text.matchAll(/<a[^>]*\shref="([^"]+)"/g)) found.push(['page', match[1]]);
  if (/^(https?:\/\/|\/)\S*$/.test(text)) found.push(['page', text]);
  return found;
}

function demoAddresses(): [string, Kind, string][] {
  const collections = ['blog.post', 'knowsystem.article', 'onesignal.notification.messages', 'res.partner', 'helpdesk.ticket', 'wk.team', 'survey.page'];
  const all: [string, Kind, string][] = [];
  for (const collection of collections) {
    for (const row of server.store.all(collection)) {
      for (const [key, value] of Object.entries(row)) {
        if (typeof value !== 'string') continue;
        const text = key === 'cover_properties' ? value.replace(/\\"/g, '"') : value;
        for (const [kind, address] of addressesIn(text)) all.push([`${collection} ${row.id} ${key}`, kind, address]);
      }
    }
  }
  return all;
}

test('the demo data has pictures and links to check', () => {
  const kinds = demoAddresses().map(([, kind]) => kind);
  expect(kinds).toContain('picture');
  expect(kinds).toContain('page');
});

test('every picture of the demo data is a picture, every link a page of its own, all on the stand-in', async () => {
  const failures: string[] = [];
  for (const [where, kind, address] of demoAddresses()) {
    if (/^(mailto|tel):/.test(address)) continue;
    const url = new URL(address, server.url);
    if (url.origin !== server.url) {
      failures.push(`${where}: ${address} is not on the stand-in`);
      continue;
    }
    const reply = await fetch(url);
    const type = reply.headers.get('content-type') ?? '';
    const body = await reply.text();
    const fine = reply.status === 200 && (kind === 'picture' ? type.startsWith('image/') : type.startsWith('text/html') && !body.includes('id="root"'));
    if (!fine) failures.push(`${where}: ${address} answered ${reply.status} ${type}`);
  }
  expect(failures).toEqual([]);
});
