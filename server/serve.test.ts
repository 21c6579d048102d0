// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemo } from './serve';

/** GET with the path exactly as given, unnormalised. */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startDemoServer', () => {
  let root: string;
  let demo: RunningDemo;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'demo-serve-'));
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(root, 'secret.txt'), 'secret');
    demo = await startDemoServer({ port: 0, testMode: true, staticDir: join(root, 'dist') });
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('listens on a free port of loopback and serves the start page', async () => {
    expect(demo.port).toBeGreaterThan(0);
    expect(demo.url).toBe(`http://127.0.0.1:${demo.port}`);
    const res = await fetch(`${demo.url}/`);
    expect(await res.text()).toContain('<title>client</title>');
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/img/../../../secret.txt', '/..\\secret.txt', '/img/../data/customers.json'])(
    'refuses the raw path %s',
    async (path) => {
      const res = await rawGet(demo.port, path);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('secret');
      expect(res.body).not.toContain('user_id');
    },
  );

  it('stops listening on close', async () => {
    await fetch(`${demo.url}/`);
    await demo.close();
    await expect(fetch(`${demo.url}/`)).rejects.toThrow();
  });
});
