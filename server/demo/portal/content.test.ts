// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

type Rows = Array<Record<string, string>>;

/**
 * Builds a new app for each query; the cast to Rows is not checked at run time.
 */
async function v2(query: string): Promise<Rows> {
  const { app } = createDemoApp();
  return (await (await app.request(`/v2/api/endpoint.php?${query}`)).json()) as Rows;
}

describe('content of place 344', () => {
  // An empty `id_catserv` is looked up like any other key and does not mean "all services".
  // `id_blogs` has no effect on the blogs action: category 62 still lists 621 when 611 is sent.
  // Blog 612 exists but has no notes, which gives an empty list. "hasOwnProperty" stands for names
  // that every object inherits; the own-key check in listIn keeps it from returning a function
  // instead of a list.
  it.each([
    [
      'action=get_galeria&place_id=344',
      'image',
      ['galeria-1.png', 'galeria-2.png', 'galeria-3.png', 'galeria-4.png', 'galeria-5.png', 'galeria-6.png'],
    ],
    ['action=show_cat_serv&place_id=344', 'id_catserv', ['31', '32']],
    ['action=show_servicios&id_catserv=31', 'titulo', ['Lavado básico', 'Lavado completo']],
    ['action=show_servicios&id_catserv=32', 'descripcion', ['Aceite sintético y filtro']],
    ['action=show_servicios&id_catserv=', 'titulo', []],
    ['action=categoria_blogs&place_id=344', 'titulo', ['Recetas', 'Noticias']],
    ['action=blogs&place_id=344&categoria_blogs_id=61&id_blogs=', 'id_blogs', ['611', '612']],
    ['action=blogs&place_id=344&categoria_blogs_id=62&id_blogs=611', 'id_blogs', ['621']],
    ['action=notas&place_id=344&categoria_blogs_id=61&id_blogs=611', 'titulo', ['Ingredientes', 'Preparación']],
    ['action=notas&place_id=344&categoria_blogs_id=61&id_blogs=612', 'titulo', []],
    ['action=get_galeria&place_id=1', 'image', []],
    ['action=blogs&place_id=344&categoria_blogs_id=hasOwnProperty&id_blogs=', 'id_blogs', []],
  ])('%s lists %s in order', async (query, field, values) => {
    expect((await v2(query)).map((row) => row[field])).toEqual(values);
  });

  it('seeds the unsafe markup the screens must not run', async () => {
    // The first blog of the category is skipped; the markup sits in the second one's title. The
    // endpoint returns it unescaped, so displaying it as plain text is up to the screens.
    const [, bread] = await v2('action=blogs&place_id=344&categoria_blogs_id=61&id_blogs=');
    expect(bread!.titulo).toContain('onerror=');
    const [list] = await v2('action=notas&place_id=344&categoria_blogs_id=61&id_blogs=611');
    expect(list!.nota).toContain('<script>');
  });
});
