// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

describe('get_contacts', () => {
  it("gives the place's rows in order: one of each kind, one of an unknown kind and a javascript: website", async () => {
    const { app } = createDemoApp();
    const rows = (await (await app.request('/v2/api/endpoint.php?action=get_contacts&place_id=344')).json()) as Array<
      Record<string, string>
    >;
    // The handler neither filters nor groups by kind: the unknown "fax" and the second website
    // keep their places in the list.
    expect(rows.map((row) => row.categoria)).toEqual(['whatsapp', 'email', 'telefono', 'website', 'fax', 'website']);
    expect(rows.at(-1)?.enlace).toMatch(/^javascript:/);
    // `place_id` selects the rows but is not sent back. The comparison also fixes the key order,
    // which follows the order the handler writes them in.
    expect(Object.keys(rows[0]!)).toEqual(['categoria', 'nombre', 'enlace']);
    expect(await (await app.request('/v2/api/endpoint.php?action=get_contacts&place_id=1')).json()).toEqual([]);
  });
});
