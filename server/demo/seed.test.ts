// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSeed } from './seed';

describe('loadSeed', () => {
  let dir: string | undefined;
  // Runs after the first test too, which makes no folder; the `dir &&` skips the removal then.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  function seedWith(customers: string): string {
    dir = mkdtempSync(join(tmpdir(), 'demo-seed-'));
    writeFileSync(join(dir, 'customers.json'), customers);
    return dir;
  }

  it('reads the committed seed', () => {
    expect(loadSeed().customers).toContainEqual({ user_id: '123', place_id: 344, points: 150 });
  });

  // Each text is the whole content of customers.json. The second case has a good first row, so its
  // message must carry index 1, and "5" shows that a number written as text is not converted.
  it.each([
    ['{"user_id":"1"}', 'customers.json: expected a list of rows'],
    [
      '[{"user_id":"1","place_id":344,"points":1},{"user_id":"2","place_id":344,"points":"5"}]',
      'customers.json[1].points: expected a number',
    ],
    ['[{"user_id":7,"place_id":344,"points":1}]', 'customers.json[0].user_id: expected a text'],
    ['[null]', 'customers.json[0]: expected a record'],
  ])('refuses %s', (content, message) => {
    // Given a string, `toThrow` looks for it within the error's message.
    expect(() => loadSeed(seedWith(content))).toThrow(message);
  });
});
