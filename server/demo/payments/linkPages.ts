// Stand-in pages of the portal's payment links: "/__payments/link/<id>".
import type { Hono } from 'hono';

export function mountPaymentLinkPages(app: Hono): void {
  // The pattern admits one to ten digits only, so the id can go into the HTML below without
  // escaping.
  app.get('/__payments/link/:id{[0-9]{1,10}}', (c) => {
    const id = c.req.param('id');
    return c.html(
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pago de prueba ${id}</title></head>` +
        `<body><main><h1>Pago de prueba ${id}</h1></main></body></html>`,
    );
  });
}
