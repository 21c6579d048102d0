// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { loadEntryRecords } from './records';

/**
 * A valid, empty version of each file that `loadEntryRecords` reads, so a case supplies only the
 * file it breaks and the error must come from that one.
 */
const GOOD = {
  'clients.json': '[]',
  'pollPlaces.json': '[]',
  'contacts.json': '[]',
};

describe('entry records', () => {
  let dir: string | undefined;
  // `dir` is not cleared between tests, so the folder may already be gone when this runs again;
  // `force` keeps that from failing.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  function seedWith(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'demo-records-'));
    // The case's files are spread last, so they replace the good ones of the same name.
    for (const [name, content] of Object.entries({ ...GOOD, ...files })) writeFileSync(join(dir, name), content);
    return dir;
  }

  it('reads the committed seed', () => {
    const records = loadEntryRecords();
    expect(records.clients.length).toBeGreaterThanOrEqual(3);
    // Exactly one seeded client must lack details, the kind known only by card.
    expect(records.clients.filter((c) => !c.details)).toHaveLength(1);
  });

  // In the third case `nombre` is present, so the check moves on to the next field and the error
  // names `email`. The nested path shows that `details` is optional as a whole but not in part.
  it.each([
    [{ 'clients.json': '{}' }, 'clients.json: expected a list of rows'],
    [{ 'clients.json': '[{"place_id":344,"documento":1,"poll":""}]' }, 'clients.json[0].documento: expected a text'],
    [
      { 'clients.json': '[{"place_id":344,"documento":"1","poll":"","details":{"nombre":"A"}}]' },
      'clients.json[0].details.email: expected a text',
    ],
    [{ 'contacts.json': '[null]' }, 'contacts.json[0]: expected a record'],
  ])('refuses %o', (files, message) => {
    expect(() => loadEntryRecords(seedWith(files))).toThrow(message);
  });

  // The records are keyed by the demo data object, so this holds only while a reset replaces that
  // object instead of emptying it.
  it('keeps changes per copy of the demo data: a reset starts from the seed', async () => {
    const { app, state } = createDemoApp();
    const poll = async () =>
      (await app.request('/v2/api/endpoint.php?action=getlocationpoll&place_id=344&email=x&document=0801199012345')).json();
    // Answering the poll is what turns the next answer from "ok" to "nop".
    await app.request('/v2/api/endpoint.php?action=poll&place_id=344&documento=0801199012345&poll=f');
    expect(await poll()).toMatchObject({ resp: 'nop' });
    state.reset();
    expect(await poll()).toMatchObject({ resp: 'ok' });
    // another demo app has its own copy
    const other = createDemoApp().app;
    expect(await (await other.request('/v2/api/endpoint.php?action=validate_customer&place_id=344&documento=0801199012345')).text()).toBe(
      '1',
    );
  });
});
