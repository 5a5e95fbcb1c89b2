// `npm run bench`: throughput of the hot paths every reply goes through (envelope decryption and the
// record readers), with generous budgets so a regression of an order of magnitude fails; then a
// soak of the sandbox's database stand-in (memory and write time over many large writes).
import { webcrypto } from 'node:crypto';
import { encryptText } from '../sandbox/envelope';
import { decryptData } from '../src/data/api/decrypt';
import { readers } from '../src/data/model/fixtures/samples';
import { soakDatabase } from './database_soak';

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

// 20,000 writes of 100 KiB to four paths: about 2 GB through the stand-in, 400 KiB held at the end.
const soak = await soakDatabase({
  writes: 20_000,
  valueBytes: 100 * 1024,
  paths: 4,
  heapBudgetMiB: 64,
  slowdownBudget: 3,
});
const mib = (value: number) => `${value.toFixed(1)} MiB`;
console.log(
  `${soak.failure ? '✗' : '✓'} database stand-in soak: ${soak.writes} writes of 100 KiB to 4 paths in ` +
    `${soak.seconds.toFixed(1)} s; heap ${mib(soak.heapStartMiB)} at start, ${mib(soak.heapWarmMiB)} ` +
    `after warm-up, ${mib(soak.heapEndMiB)} at the end (budget +64 MiB); median write ` +
    `${soak.firstMedianMs.toFixed(3)} ms first 1,000, ${soak.lastMedianMs.toFixed(3)} ms last 1,000 ` +
    `(budget 3x)${soak.failure ? `: ${soak.failure}` : ''}`,
);
results.push(!soak.failure);

const failed = results.filter((ok) => !ok).length;
console.log(`\nbench: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
