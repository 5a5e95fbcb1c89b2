// `npm run bench`: throughput of the hot paths every reply goes through (envelope decryption and the
// record readers), with generous budgets so a regression of an order of magnitude fails.
import { webcrypto } from 'node:crypto';
import { encryptText } from '../sandbox/envelope';
import { decryptData } from '../src/data/api/decrypt';
import { readers } from '../src/data/model/fixtures/samples';
import { rtdbOrderModelFromValue } from '../src/data/model/response/rtdb_order_model';

if (!globalThis.crypto) (globalThis as { crypto?: unknown }).crypto = webcrypto;

const key = 'BenchEnvelopeKey0123456789abcdef';

async function measure(
  name: string,
  budgetMs: number,
  run: () => unknown | Promise<unknown>,
): Promise<boolean> {
  for (let i = 0; i < 20; i++) await run();
  const times: number[] = [];
  const deadline = performance.now() + 1000;
  while (performance.now() < deadline || times.length < 50) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  const ok = median <= budgetMs;
  console.log(
    `${ok ? '✓' : '✗'} ${name.padEnd(44)} median ${median.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  (budget ${budgetMs} ms)`,
  );
  return ok;
}

const results: boolean[] = [];

// A reply about the size of a long order list page.
const order = JSON.parse(readers.customerOrderModel.sample) as Record<string, unknown>;
const bigReply = JSON.stringify({
  code: '200',
  message: 'Success',
  data: Array.from({ length: 50 }, () => order.data),
});
const envelope = encryptText(bigReply, key);
results.push(
  await measure(`decrypt a ${(bigReply.length / 1024).toFixed(0)} KiB envelope`, 5, () =>
    decryptData(envelope.data, envelope.iv, key),
  ),
);

for (const [name, reader] of Object.entries(readers)) {
  results.push(await measure(`read ${name}`, 5, () => reader.read(reader.sample)));
}

// The realtime order node as the searching screen receives it on every event, with 50 bids.
const rtdbBid = (JSON.parse(readers.rtdbOrderModel.sample) as { data: { bids: object[] } }).data.bids[0];
const orderNode = {
  max_bid_amount: 100,
  temblers_notified: Array.from({ length: 50 }, (_, i) => `US${i}`),
  min_bid_amount: 25,
  status: 'Bidding',
  bids: Array.from({ length: 50 }, (_, i) => ({ ...rtdbBid, bidId: `BD${i}`, uid: `US${i}` })),
  srid: 'SR20240717130645_782546',
  customer_uid: 'US-customer',
  notified: Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`US${i}`, true])),
};
results.push(
  await measure('read a realtime order node with 50 bids', 5, () => rtdbOrderModelFromValue(orderNode)),
);

const failed = results.filter((ok) => !ok).length;
console.log(`\nbench: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
