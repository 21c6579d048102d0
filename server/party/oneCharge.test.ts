// @vitest-environment node
// Two payment parties, each its own process as the README's production command runs it, over one
// demo shop and the demo's card stand-in: however many charges of one order arrive at once, the
// card service makes one charge and the shop records one paid order.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STRIPE_KEY } from '../demo/payments/standIns';
import { honestOrder } from '../gateway/testing/gatewayFixture';
import { startDemoServer, type RunningDemo } from '../serve';
import { STRIPE_APP_FIELDS } from './contract';

const APP_ORIGIN = 'https://app.example.com';
const TSX = join(process.cwd(), 'node_modules', '.bin', 'tsx');
const STARTED = /Payment party on (http:\/\/127\.0\.0\.1:\d+\/party\/)/;

interface Party {
  child: ChildProcess;
  url: string;
}

/** `server/party/main.ts` in its own process over the demo's shop and stand-in; its address once it listens. */
async function startParty(demo: RunningDemo): Promise<Party> {
  const child = spawn(TSX, ['server/party/main.ts'], {
    env: {
      PATH: process.env.PATH,
      STRIPE_SECRET_KEY: DEMO_STRIPE_KEY,
      STRIPE_API_BASE: `${demo.url}/__payments/stripe`,
      SHOP_URL: `${demo.url}/shop`,
      SHOP_CONSUMER_KEY: 'ck_demo',
      SHOP_CONSUMER_SECRET: 'cs_demo',
      PARTY_ALLOWED_ORIGINS: APP_ORIGIN,
      PARTY_HOST: '127.0.0.1',
      PARTY_PORT: '0',
      // the test's 20 charges come from one address: the limit is not what is tested here
      PARTY_RATE_LIMIT: '100',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const started = STARTED.exec(printed);
      if (started?.[1]) resolve(started[1]);
    });
    child.once('exit', (code) => reject(new Error(`the party stopped (${String(code)}): ${printed}`)));
  });
  return { child, url };
}

async function stopParty({ child }: Party): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

describe('one charge per order, with two party processes over one shop', () => {
  let demo: RunningDemo;
  let parties: Party[] = [];
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
    parties = await Promise.all([startParty(demo), startParty(demo)]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all(parties.map(stopParty));
    await demo?.close();
  });

  it('20 charges of one card order at once: one charge at the card service, one paid order', async () => {
    const created = await fetch(`${demo.url}/gateway/wp-json/wc/v2/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(honestOrder({ payment_method: 'stripe' })),
    });
    const order = (await created.json()) as { id: number; order_key: string; total: string };
    expect(order.total).toBe('450.00');
    const values: Record<string, string> = {
      amount: '45000',
      currency: 'hnl',
      source: 'tok_visa',
      'metadata[order_id]': String(order.id),
      order_key: order.order_key,
    };
    const body = new URLSearchParams(STRIPE_APP_FIELDS.map((name) => [name, values[name] ?? 'x'])).toString();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        fetch(`${parties[i % 2]!.url}stripe/charges`, {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: APP_ORIGIN },
        }).then(async (res) => ({ status: res.status, body: (await res.json()) as { id?: string } })),
      ),
    );

    const list = await fetch(`${demo.url}/__payments/stripe/v1/charges`, { headers: { Authorization: `Bearer ${DEMO_STRIPE_KEY}` } });
    const charges = ((await list.json()) as { data: Array<{ id: string; amount: number; metadata: Record<string, string> }> }).data.filter(
      (made) => made.metadata.order_id === String(order.id),
    );
    expect(charges).toHaveLength(1);
    expect(charges[0]?.amount).toBe(45000);
    // each answer is that one charge, or the conflict of an order already paid
    for (const answer of answers) {
      if (answer.status === 200) expect(answer.body.id).toBe(charges[0]?.id);
      else expect(answer.status).toBe(409);
    }
    expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThanOrEqual(1);
    const stored = await fetch(`${demo.url}/shop/wp-json/wc/v2/orders?per_page=100&consumer_key=ck_demo&consumer_secret=cs_demo`);
    const orders = (await stored.json()) as Array<Record<string, unknown>>;
    expect(orders.filter((entry) => entry.id === order.id)).toEqual([
      expect.objectContaining({ set_paid: true, status: 'processing', transaction_id: charges[0]?.id }),
    ]);
  });
});
