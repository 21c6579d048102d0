/*
 * Mounts the content controllers against a fake portal and checks three things: what each asks
 * for, what it puts on its scope, and where a tap leads. Screens pass choices to each other
 * through storage: a tap stores an id and moves on, and the next screen sends that id with its
 * request. Rows are read leniently, so missing or odd values become empty text instead of errors.
 * Answers arrive asynchronously, so a test waits for the list or for `settle()` before it looks at
 * the scope.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { mountCtrl } from '../testing/mountCtrl';
import type { Answers } from '../testing/portal';
import { popupsShown } from '../testing/popups';
import { backgroundOf } from './content';
import { textOf } from '../helpers/fields';
import { galleryCtrl, type GalleryScope } from './galleryCtrl';
import { catservCtrl, type CatservScope } from './catservCtrl';
import { servCtrl, type ServScope } from './servCtrl';
import { categoria_blogsCtrl, type CategoriaBlogsScope } from './categoria_blogsCtrl';
import { blogsCtrl, type BlogsScope } from './blogsCtrl';
import { notasCtrl, type NotasScope } from './notasCtrl';

const IMG = 'http://portal.test/img/';
/**
 * Run state for tests that must stay on their screen. Mounted without it, a content controller
 * moves to `side.loginBill`, and that move would show up in the `moves` lists compared below.
 */
const AFTER_HOME = { rev: 1 };

describe('reading content rows', () => {
  // Just strings and numbers become text. Everything else gives the empty text, so a record never
  // reaches the page as "[object Object]".
  it.each([
    ['a text', 'Recetas', 'Recetas'],
    ['a number', 61, '61'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
  ])('%s shows as %j', (_label, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  it('puts a picture into a style encoded and quoted, so its name cannot end the value', () => {
    const settings = { portalRoot: 'http://portal.test/' };
    // The space becomes `%20`; the address is encoded first and then wrapped in `url("…")`.
    expect(backgroundOf(settings, 'blog recetas.png')).toBe('url("http://portal.test/img/blog%20recetas.png")');
    // The double quote is the character that could close the value, and it becomes `%22`. The
    // parenthesis may stay as it is because the address stands between quotes.
    expect(backgroundOf(settings, 'a").png')).toBe('url("http://portal.test/img/a%22).png")');
    // A missing file name reads as the empty text, so the address stops at the images folder.
    expect(backgroundOf(settings, undefined)).toBe('url("http://portal.test/img/")');
  });
});

describe('every content screen', () => {
  it.each([
    ['side.gallery', galleryCtrl],
    ['side.catserv', catservCtrl],
    ['side.serv', servCtrl],
    ['side.categoria_blogs', categoria_blogsCtrl],
    ['side.blogs', blogsCtrl],
    ['side.notas', notasCtrl],
  ] as const)('%s goes home until the home screen has been built', (state, ctrl) => {
    // The controllers have different scope types, so the union from the table fits no single type
    // argument; `as never` gets it past the compiler.
    const { moves } = mountCtrl(ctrl as never, state, { answers: {} });
    expect(moves).toEqual(['side.loginBill']);
  });

  // Each case is a different way of not getting a list: a failed request, an unreadable body, and
  // valid JSON of the wrong shape.
  it.each<[string, Answers[keyof Answers]]>([
    ['an HTTP error', { status: 500 }],
    ['text that is not JSON', { text: '<html>' }],
    ['a record instead of a list', { json: { titulo: 'x' } }],
    ['null', { json: null }],
  ])('shows nothing and says nothing after %s', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The same bad answer is given to all five actions. `servCtrl` is left out because it sends
    // its request on `enter()`, not on mounting.
    const answers: Answers = { get_galeria: answer, categoria_blogs: answer, blogs: answer, notas: answer, show_cat_serv: answer };
    const mounted = [
      mountCtrl<GalleryScope>(galleryCtrl, 'side.gallery', { answers, run: AFTER_HOME }),
      mountCtrl<CatservScope>(catservCtrl, 'side.catserv', { answers, run: AFTER_HOME }),
      mountCtrl<CategoriaBlogsScope>(categoria_blogsCtrl, 'side.categoria_blogs', { answers, run: AFTER_HOME }),
      mountCtrl<BlogsScope>(blogsCtrl, 'side.blogs', { answers, run: AFTER_HOME }),
      mountCtrl<NotasScope>(notasCtrl, 'side.notas', { answers, run: AFTER_HOME }),
    ];
    // The lists start out empty, so without this wait the check could pass before any answer had
    // been read.
    await settle();
    const [gallery, catserv, categories, blogs, notes] = mounted;
    expect([
      (gallery!.scope as GalleryScope).pictures,
      (catserv!.scope as CatservScope).categories,
      (categories!.scope as CategoriaBlogsScope).categories,
      (blogs!.scope as BlogsScope).blogs,
      (notes!.scope as NotasScope).notes,
    ]).toEqual([[], [], [], [], []]);
    // A failure must not open a dialog on any of the five screens either.
    expect(mounted.flatMap((m) => m.services.dialogs.shown)).toEqual([]);
  });
});

describe('gallery', () => {
  it('asks once for the place, keeps the order, and opens a tapped picture full screen', async () => {
    // The file names come in descending order to show that nothing sorts them, and the third row
    // has no `image` to show that such a row is kept.
    const { scope, portal, services } = mountCtrl<GalleryScope>(galleryCtrl, 'side.gallery', {
      answers: { get_galeria: [{ image: 'galeria-2.png' }, { image: 'galeria-1.png' }, { nombre: 'x' }] },
      run: AFTER_HOME,
    });
    await vi.waitFor(() => expect(scope.pictures).toHaveLength(3));
    expect(scope.pictures.map((p) => p.src)).toEqual([`${IMG}galeria-2.png`, `${IMG}galeria-1.png`, IMG]);
    // `toMatchObject` also compares the length of an array, so this proves that exactly one
    // request was sent.
    expect(portal.of('get_galeria')).toMatchObject([{ endpoint: 'v2', pairs: [['place_id', '344']] }]);
    scope.modalImage(scope.pictures[1]!);
    expect(popupsShown(services.dialogs)).toMatchObject([{ label: 'Imagen', props: { fullImageSrc: `${IMG}galeria-1.png` } }]);
  });
});

describe('service catalogue', () => {
  // Keyed by the `id_catserv` a request sends. The second row of '31' has a record as its
  // `descripcion`, which must come out as the empty text.
  const SERVICES: Record<string, unknown[]> = {
    '31': [
      { imagen: 'serv-lavado.png', titulo: 'Lavado básico', descripcion: 'Exterior y aspirado' },
      { imagen: 'serv-lavado.png', titulo: 'Lavado completo', descripcion: { es: 'Incluye encerado' } },
    ],
    '32': [{ imagen: 'serv-mecanica.png', titulo: 'Cambio de aceite', descripcion: 'Aceite sintético y filtro' }],
  };
  const titles = (scope: ServScope) => scope.services.map((s) => s.titulo);

  it('lists the categories and a tap keeps the category and opens its services', async () => {
    // One id is text and the other a number; both must reach the scope as text, since
    // `gotoservicios2` stores what the template hands it. The second row has no `imagen` and so
    // gets the bare folder address.
    const { scope, services, moves } = mountCtrl<CatservScope>(catservCtrl, 'side.catserv', {
      answers: {
        show_cat_serv: [
          { id_catserv: '31', titulo: 'Lavado de autos', imagen: 'serv-lavado.png' },
          { id_catserv: 32, titulo: 'Mecánica' },
        ],
      },
      run: AFTER_HOME,
    });
    await vi.waitFor(() => expect(scope.categories).toHaveLength(2));
    expect(scope.categories).toEqual([
      { id: '31', titulo: 'Lavado de autos', picture: `${IMG}serv-lavado.png` },
      { id: '32', titulo: 'Mecánica', picture: IMG },
    ]);
    scope.gotoservicios2('32');
    expect([services.storage.get('cateserv'), moves]).toEqual(['32', ['side.serv']]);
  });

  it("asks at every showing for the stored category; another category never shows the first one's services", async () => {
    // The 20 ms delay keeps the answer outstanding long enough for the emptied list to be seen
    // after the second `enter()`.
    const { scope, portal, services, enter } = mountCtrl<ServScope>(servCtrl, 'side.serv', {
      stored: { cateserv: '31' },
      answers: { show_servicios: (params) => ({ json: SERVICES[params.id_catserv!] ?? [], delayMs: 20 }) },
      run: AFTER_HOME,
    });
    enter();
    await vi.waitFor(() => expect(titles(scope)).toEqual(['Lavado básico', 'Lavado completo']));
    expect(scope.services[1]).toEqual({ titulo: 'Lavado completo', descripcion: '', picture: `${IMG}serv-lavado.png` });

    services.storage.set('cateserv', '32');
    // The next check follows without an await, so the list has to be emptied within `enter()`
    // itself and not when the answer arrives.
    enter();
    // emptied before asking, not shown with the first category's list until the answer
    expect(scope.services).toEqual([]);
    await vi.waitFor(() => expect(titles(scope)).toEqual(['Cambio de aceite']));
    // Two showings, two requests, each with the category stored at that moment. Mounting the
    // controller adds none.
    expect(portal.of('show_servicios').map((r) => r.pairs)).toEqual([[['id_catserv', '31']], [['id_catserv', '32']]]);
  });

  it('keeps the list through a failed request for the same category, and sends an absent category as ""', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing is stored under `cateserv`, so both showings count as the same category and the
    // request carries ''.
    const { scope, portal, enter } = mountCtrl<ServScope>(servCtrl, 'side.serv', {
      answers: { show_servicios: [{ titulo: 'Uno' }] },
      run: AFTER_HOME,
    });
    enter();
    await vi.waitFor(() => expect(titles(scope)).toEqual(['Uno']));
    // From here the portal fails. The category has not changed, so the list is not emptied
    // beforehand, and the failure leaves 'Uno' in place.
    portal.answer('show_servicios', { status: 500 });
    enter();
    await settle();
    expect(titles(scope)).toEqual(['Uno']);
    expect(portal.last('show_servicios')).toEqual({ id_catserv: '' });
  });

  it('shows only the answer to the latest request when two choices follow quickly', async () => {
    // The fake clock makes the order of the two answers certain. `onTestFinished` puts the real
    // one back even when an expectation throws, so later tests keep working timers.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { scope, services, enter } = mountCtrl<ServScope>(servCtrl, 'side.serv', {
      stored: { cateserv: '31' },
      // the first category's answer comes last
      answers: { show_servicios: (params) => ({ json: SERVICES[params.id_catserv!], delayMs: params.id_catserv === '31' ? 60 : 5 }) },
      run: AFTER_HOME,
    });
    // Both showings happen before any answer: '31' is due after 60 ms and '32' after 5 ms.
    enter();
    services.storage.set('cateserv', '32');
    enter();
    // 90 ms is past both answers. If the late one for '31' were still accepted, the list would end
    // with the two 'Lavado' rows.
    await vi.advanceTimersByTimeAsync(90);
    expect(titles(scope)).toEqual(['Cambio de aceite']);
  });
});

describe('blogs and notes', () => {
  it('lists the blog categories as banners; a tap keeps the category and opens its blogs', async () => {
    const { scope, portal, services, moves } = mountCtrl<CategoriaBlogsScope>(categoria_blogsCtrl, 'side.categoria_blogs', {
      answers: { categoria_blogs: [{ categoria_blogs_id: '61', imagen: 'blog-recetas.png', titulo: 'Recetas' }] },
      run: AFTER_HOME,
    });
    await vi.waitFor(() => expect(scope.categories).toHaveLength(1));
    // A banner carries a complete style value, quotes included, where the gallery and the service
    // list carry a plain address.
    expect(scope.categories[0]).toEqual({ id: '61', titulo: 'Recetas', background: `url("${IMG}blog-recetas.png")` });
    expect(portal.of('categoria_blogs')).toMatchObject([{ endpoint: 'v2', pairs: [['place_id', '344']] }]);
    scope.navegarblogs('61');
    expect([services.storage.get('categoria_blogs_id'), moves]).toEqual(['61', ['side.blogs']]);
  });

  // Both screens build their parameters with `blogParams`, so one table serves both. An absent
  // choice is sent as '' and not left out, and `toEqual` fixes the order of the pairs too.
  it.each([
    [
      'nothing chosen yet',
      {},
      [
        ['place_id', '344'],
        ['categoria_blogs_id', ''],
        ['id_blogs', ''],
      ],
    ],
    [
      'a category and a blog of an earlier run',
      { categoria_blogs_id: '62', id_blogs: '611' },
      [
        ['place_id', '344'],
        ['categoria_blogs_id', '62'],
        ['id_blogs', '611'],
      ],
    ],
  ])('blogs and notes carry the stored choices (%s)', async (_label, stored, pairs) => {
    const blogs = mountCtrl<BlogsScope>(blogsCtrl, 'side.blogs', { stored, answers: { blogs: [] }, run: AFTER_HOME });
    const notes = mountCtrl<NotasScope>(notasCtrl, 'side.notas', { stored, answers: { notas: [] }, run: AFTER_HOME });
    await settle();
    expect(blogs.portal.of('blogs').map((r) => [r.endpoint, r.pairs])).toEqual([['v2', pairs]]);
    expect(notes.portal.of('notas').map((r) => [r.endpoint, r.pairs])).toEqual([['v2', pairs]]);
  });

  it('keeps a blog title and a note as HTML for the portal-HTML component, a note title as text', async () => {
    // The second row has just an id, which shows that a missing title and picture become '' and
    // the folder address.
    const blogs = mountCtrl<BlogsScope>(blogsCtrl, 'side.blogs', {
      answers: { blogs: [{ id_blogs: '611', imagen: 'blog-salsa.png', titulo: '<b>Salsa</b> de la casa' }, { id_blogs: '612' }] },
      run: AFTER_HOME,
    });
    await vi.waitFor(() => expect(blogs.scope.blogs).toHaveLength(2));
    expect(blogs.scope.blogs).toEqual([
      { id: '611', picture: `${IMG}blog-salsa.png`, tituloHtml: '<b>Salsa</b> de la casa' },
      { id: '612', picture: IMG, tituloHtml: '' },
    ]);
    // This `navegarblogs` stores `id_blogs` and opens the notes; the method of the same name on
    // the category screen stores `categoria_blogs_id` and opens the blogs.
    blogs.scope.navegarblogs('612');
    expect([blogs.services.storage.get('id_blogs'), blogs.moves]).toEqual(['612', ['side.notas']]);

    const notes = mountCtrl<NotasScope>(notasCtrl, 'side.notas', {
      answers: { notas: [{ imagen: 'blog-salsa.png', titulo: 'Ingredientes', nota: '<ul><li>Tomate</li></ul>' }] },
      run: AFTER_HOME,
    });
    await vi.waitFor(() => expect(notes.scope.notes).toHaveLength(1));
    // `notaHtml` keeps its tags unchanged, so a template must not treat it like `titulo`, which is
    // plain text.
    expect(notes.scope.notes[0]).toEqual({
      background: `url("${IMG}blog-salsa.png")`,
      titulo: 'Ingredientes',
      notaHtml: '<ul><li>Tomate</li></ul>',
    });
  });
});
