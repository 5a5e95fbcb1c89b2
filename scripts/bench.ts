// `npm run bench`: throughput of the hot paths every reply goes through (envelope decryption and the
// record readers), with generous budgets so a regression of an order of magnitude fails; then a
// soak of the sandbox's database stand-in (memory and write time over many large writes).
import { webcrypto } from 'node:crypto';
import { encryptText } from '../sandbox/envelope';
import { decryptData } from '../src/data/api/decrypt';
import { buildSandbox } from '../sandbox/app';
import { MapPlaces, placeDetailsOf } from '../sandbox/maps';
import { LocationController } from '../src/controller/location_controller';
import { readNearbyResults } from '../src/controller/location/place_search';
import type { ErrorController } from '../src/controller/error_controller';
import { ApiClient } from '../src/data/api/api_client';
import { readers } from '../src/data/model/fixtures/samples';
import { rtdbOrderModelFromValue } from '../src/data/model/response/rtdb_order_model';
import { wrapReply } from '../src/data/model/json';
import { nearbySearchModelFromJson } from '../src/data/model/response/nearby_search_model';
import { placeDetailsModelFromJson } from '../src/data/model/response/place_details_model';
import { LocationRepo } from '../src/data/repository/location_repo';
import { systemClock } from '../src/platform/clock';
import { FakeGeolocation } from '../src/platform/geolocation';
import { soakDatabase } from './database_soak';
import { chatEntriesFromNode, keyedChatEntries } from '../src/data/model/body/chat_messages_body';
import { mergeChat, unseenCount } from '../src/controller/order_chat/chat_stream';
import { faqChips, filterFaqs } from '../src/controller/faq/faq_filter';
import { FaqsData } from '../src/data/model/response/cache_faqs_model';

// Fills in Web Crypto only where the runtime has no global one. It runs after the imports are
// evaluated but before the first envelope is made.
if (!globalThis.crypto) (globalThis as { crypto?: unknown }).crypto = webcrypto;

const key = 'BenchEnvelopeKey0123456789abcdef';

/**
 * Times one run at a time and awaits it, so synchronous and asynchronous work are measured alike.
 * The verdict rests on the median, which a few slow outliers barely move; p95 is printed for
 * information only. An error thrown by the run is not caught and ends the whole bench.
 */
async function measure(
  name: string,
  budgetMs: number,
  run: () => unknown | Promise<unknown>,
): Promise<boolean> {
  // Untimed runs first, so that start-up and compilation costs stay out of the samples.
  for (let i = 0; i < 20; i++) await run();
  const times: number[] = [];
  const deadline = performance.now() + 1000;
  // Both limits must be met: a fast run fills the whole second, while a run of 100 ms goes on for
  // about five seconds until it has 50 samples.
  while (performance.now() < deadline || times.length < 50) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 50 samples this reads index 25, the upper of the two middle values, and p95 reads index
  // 47.
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  const ok = median <= budgetMs;
  console.log(
    `${ok ? '✓' : '✗'} ${name.padEnd(44)} median ${median.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  (budget ${budgetMs} ms)`,
  );
  return ok;
}

/**
 * One verdict per check, in order; the exit code at the end is derived from this list.
 */
const results: boolean[] = [];

// A reply about the size of a long order list page.
const order = JSON.parse(readers.customerOrderModel.sample) as Record<string, unknown>;
const bigReply = JSON.stringify({
  code: '200',
  message: 'Success',
  data: Array.from({ length: 50 }, () => order.data),
});
/**
 * Encrypted once outside the timed function, so only decryption counts towards the budget.
 */
const envelope = encryptText(bigReply, key);
results.push(
  await measure(`decrypt a ${(bigReply.length / 1024).toFixed(0)} KiB envelope`, 5, () =>
    decryptData(envelope.data, envelope.iv, key),
  ),
);

// Goes through the whole table, so a reader added there is measured here without further changes.
for (const [name, reader] of Object.entries(readers)) {
  results.push(await measure(`read ${name}`, 5, () => reader.read(reader.sample)));
}

// The realtime order node as the searching screen receives it on every event, with 50 bids.
const rtdbBid = (JSON.parse(readers.rtdbOrderModel.sample) as { data: { bids: object[] } }).data.bids[0];
/**
 * The bids share one sample's fields but get their own ids, BD0 to BD49, so they do not count as
 * duplicates of one bid.
 */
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
// The node is handed over as an object, not as text, so no JSON parsing is included in this
// figure.
results.push(
  await measure('read a realtime order node with 50 bids', 5, () => rtdbOrderModelFromValue(orderNode)),
);

// Map replies: a full nearby-search page and a place with ten reviews and seven photos.
const nearby = JSON.parse(readers.nearbySearchModel.sample) as { data: { results: unknown[] } };
/**
 * The twenty results are one repeated object in memory, but turning the page into text writes each
 * of them out in full.
 */
const nearbyPage = JSON.stringify({
  ...nearby,
  data: { ...nearby.data, results: Array.from({ length: 20 }, () => nearby.data.results[0]) },
});
results.push(await measure('read a 20-result nearby search', 5, () => nearbySearchModelFromJson(nearbyPage)));
// Parsing is part of this figure: every run picks from a freshly parsed page, so nothing one run
// does to the objects reaches the next.
results.push(
  await measure('pick the suggestions of a 20-result search', 5, () =>
    readNearbyResults((JSON.parse(nearbyPage) as { data: unknown }).data),
  ),
);
const tower = new MapPlaces().find('bench', 'khb-water-tower')!;
const towerReply = wrapReply(placeDetailsOf(tower, true, 'http://127.0.0.1:4400/'));
results.push(
  await measure('read a place with 10 reviews and 7 photos', 5, () => placeDetailsModelFromJson(towerReply)),
);

// A search whose twenty distance replies are each held 200 ms: they must run side by side.
async function searchUnderDelay(): Promise<boolean> {
  // Twenty replies awaited one after another would take at least 4,000 ms, far above the 400 ms
  // budget, so the check tells parallel from serial requests clearly.
  const delayMs = 200;
  // Given to both the sandbox and the client below, which must agree on it to read each other's
  // envelopes.
  const envelopeKey = 'SandboxEnvelopeKey0123456789abcd';
  const { app, ctx } = await buildSandbox({
    envelopeKey,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Accepts whatever token arrives and names the caller bench, the same name the places and the
    // delay are stored under below.
    verifyIdToken: async () => ({ uid: 'bench', claims: {} }),
  });
  // Port 0 lets the system choose a free port, so the address is only known from what listen
  // returns.
  const base = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
  try {
    ctx.state.maps.add(
      'bench',
      Array.from({ length: 20 }, (_, i) => ({
        id: `bench-stall-${i}`,
        name: `Bench Stall ${i}`,
        name_ar: `كشك ${i}`,
        address: 'Bench Street',
        address_ar: '',
        lat: 26.2 + i / 1000,
        lng: 50.2,
        types: ['store'],
      })),
    );
    ctx.state.maps.tweak('bench', '*', { delayMs });
    const apiClient = new ApiClient({
      baseUrl: base,
      webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
      envelopeKey,
      getIdToken: async () => 'bench-token',
      translate: (k) => k,
    });
    // The error handler is a stub that does nothing, so a failure passed to it shows up only as
    // missing distances in the count below.
    const controller = new LocationController(
      new LocationRepo(apiClient),
      { errorCatch: async () => undefined } as unknown as ErrorController,
      { geolocation: new FakeGeolocation(), clock: systemClock, cachedPlaces: () => [], translate: (k) => k },
    );
    controller.updatePosition(26.2, 50.2);
    await controller.expNearbySearch('Bench Stall'); // warm the connections
    const times: number[] = [];
    let count = 0;
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      // Only suggestions that received a distance text are counted, and the count kept is that of
      // the last of the five searches.
      count = (await controller.expNearbySearch('Bench Stall')).filter((s) => s.distanceText !== '').length;
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    // The middle of the five sorted times; it has to move if the number of searches changes.
    const median = times[2];
    const budget = delayMs * 2;
    // The count matters as much as the time: a search that quickly came back without its distances
    // would otherwise pass.
    const ok = count === 20 && median <= budget;
    console.log(
      `${ok ? '✓' : '✗'} ${'20-result search, every distance held 200 ms'.padEnd(44)} median ${median.toFixed(0)} ms, ${(median / delayMs).toFixed(2)} delays, ${count} distances  (budget ${budget} ms)`,
    );
    return ok;
  } finally {
    // Runs even when a search throws, so the server does not stay open.
    await app.close();
  }
}
results.push(await searchUnderDelay());

// An order chat of 1,000 messages and 50 bid cards, as each new value of its two nodes is read.
const chatMessages = Object.fromEntries(
  Array.from({ length: 1000 }, (_, index) => [
    `m${String(index).padStart(4, '0')}`,
    {
      senderId: index % 2 ? 'customer' : 'provider',
      receiverId: index % 2 ? 'provider' : 'customer',
      text: `Message number ${index} about the job`,
      messageId: `m${index}`,
      isSeen: index < 990,
      isBid: false,
      sentAt: { _seconds: 1_766_300_000 + index * 7, _nanoseconds: 120_000 },
    },
  ]),
);
/**
 * Cards are 140 seconds apart and messages 7, so both lists span about 7,000 seconds and
 * interleave. Card b1 falls in the same second as message 20, just ahead of it by its nanoseconds.
 */
const chatCards = Object.fromEntries(
  Array.from({ length: 50 }, (_, index) => [
    `b${index}`,
    {
      isSeen: false,
      isBid: true,
      status: 'Modified',
      amount: String(100 + index),
      paymentStatus: index === 49 ? 'Pending' : 'Paid',
      bidRefId: `b${index}`,
      sentAt: { _seconds: 1_766_300_000 + index * 140, _nanoseconds: 0 },
    },
  ]),
);
results.push(
  await measure('read, merge and sort 1,000 messages and 50 cards', 20, () => {
    // Both nodes are read again on every run, so the merge starts from new entries each time and
    // not from its own earlier result.
    const items = mergeChat(
      keyedChatEntries(chatMessages).map(([, item]) => item),
      chatEntriesFromNode(chatCards),
    );
    return unseenCount(items, 'customer');
  }),
);

// An FAQ of 500 entries in 20 categories, filtered by a chip and a search text: within one frame.
const faqCatalogue = Array.from(
  { length: 500 },
  (_, index) =>
    new FaqsData({
      id: `faq-${index}`,
      category: `Category ${index % 20}`,
      categoryAr: `الفئة ${index % 20}`,
      question: `How does question ${index} about the WALLET and captains work?`,
      questionAr: `كيف يعمل السؤال ${index}؟`,
      answer: `Answer ${index}: top up by card, pay the chosen bid, and rate the job afterwards.`,
      answerAr: `الجواب ${index}: اشحن بالبطاقة وادفع العرض المختار.`,
    }),
);
results.push(
  await measure('chips and filter of a 500-entry FAQ', 16, () => {
    // Both steps are timed together. Category 7 holds 25 of the 500 entries, and the search text
    // is written in a different letter case from the questions.
    faqChips(faqCatalogue, true);
    return filterFaqs(faqCatalogue, 'Category 7', 'wallet and CAPTAINS').length;
  }),
);

// 20,000 writes of 100 KiB to four paths: about 2 GB through the stand-in, 400 KiB held at the end.
const soak = await soakDatabase({
  writes: 20_000,
  valueBytes: 100 * 1024,
  paths: 4,
  heapBudgetMiB: 64,
  slowdownBudget: 3,
});
const mib = (value: number) => `${value.toFixed(1)} MiB`;
// The budgets, the value size and the number of paths are written out in this text, so they must
// be changed together with the options above.
console.log(
  `${soak.failure ? '✗' : '✓'} database stand-in soak: ${soak.writes} writes of 100 KiB to 4 paths in ` +
    `${soak.seconds.toFixed(1)} s; heap ${mib(soak.heapStartMiB)} at start, ${mib(soak.heapWarmMiB)} ` +
    `after warm-up, ${mib(soak.heapEndMiB)} at the end (budget +64 MiB); median write ` +
    `${soak.firstMedianMs.toFixed(3)} ms first 1,000, ${soak.lastMedianMs.toFixed(3)} ms last 1,000 ` +
    `(budget 3x)${soak.failure ? `: ${soak.failure}` : ''}`,
);
// A soak that passed carries no failure text, which makes this true.
results.push(!soak.failure);

const failed = results.filter((ok) => !ok).length;
console.log(`\nbench: ${results.length - failed} passed, ${failed} failed`);
// Ends the process explicitly, so a handle still open cannot keep it running, and reports any
// failed check through exit code 1.
process.exit(failed ? 1 : 0);
