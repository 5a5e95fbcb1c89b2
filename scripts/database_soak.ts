// Soak of the Realtime Database stand-in: many large writes to a few paths over a loopback socket,
// with one client listening. Memory must follow the data held (a few values), not the number of
// writes, and a write must take as long at the end as at the start.
import v8 from 'node:v8';
import vm from 'node:vm';
import { WebSocket } from 'ws';
import { DatabaseStandIn } from '../sandbox/database/stand_in';

export interface SoakOptions {
  writes: number;
  valueBytes: number;
  paths: number;
  /** Heap growth after the warm-up that fails the soak (and stops it early). */
  heapBudgetMiB: number;
  /** How much slower the last writes may be than the first ones. */
  slowdownBudget: number;
}

export interface SoakFigures {
  writes: number;
  heapStartMiB: number;
  heapWarmMiB: number;
  heapEndMiB: number;
  firstMedianMs: number;
  lastMedianMs: number;
  seconds: number;
  /** Why the soak failed, if it did. */
  failure?: string;
}

const MiB = 2 ** 20;
const WINDOW = 1000;

function garbageCollector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A raw protocol client: answers are matched to requests by number; pushes are counted. */
class RawClient {
  private next = 0;
  private readonly waiting = new Map<number, (status: string) => void>();
  private pendingFrames = 0;
  private frames: string[] = [];
  pushes = 0;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => this.onFrame(data.toString()));
  }

  static async open(host: string): Promise<RawClient> {
    const ws = new WebSocket(`ws://${host}/.ws?v=5`);
    const client = new RawClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return client;
  }

  private onFrame(text: string): void {
    if (this.pendingFrames === 0 && /^\d{1,6}$/.test(text)) {
      this.pendingFrames = Number(text);
      return;
    }
    if (this.pendingFrames > 0) {
      this.frames.push(text);
      if (this.frames.length < this.pendingFrames) return;
      text = this.frames.join('');
      this.frames = [];
      this.pendingFrames = 0;
    }
    const message = JSON.parse(text) as { d?: { r?: number; a?: string; b?: { s?: string } } };
    const reply = message.d;
    if (reply?.a === 'd') this.pushes++;
    if (typeof reply?.r !== 'number') return;
    this.waiting.get(reply.r)?.(reply.b?.s ?? '');
    this.waiting.delete(reply.r);
  }

  /** Sends a request whose body is already JSON text (so the big value is never copied here). */
  send(action: string, bodyJson: string): Promise<string> {
    const r = ++this.next;
    const answered = new Promise<string>((resolve) => this.waiting.set(r, resolve));
    this.ws.send(`{"t":"d","d":{"r":${r},"a":"${action}","b":${bodyJson}}}`);
    return answered;
  }

  close(): void {
    this.ws.terminate();
  }
}

export async function soakDatabase(options: SoakOptions): Promise<SoakFigures> {
  const gc = garbageCollector();
  const heap = () => {
    gc();
    return process.memoryUsage().heapUsed / MiB;
  };
  const started = performance.now();
  const standIn = await DatabaseStandIn.start({
    rules: { rules: { '.read': true, '.write': false } },
    verifyToken: () => Promise.reject(new Error('the soak signs in as the backend only')),
  });
  const writer = await RawClient.open(standIn.host);
  const listener = await RawClient.open(standIn.host);
  try {
    // The backend's credential: the rules' copy of the data still follows every write.
    if ((await writer.send('auth', '{"cred":"owner"}')) !== 'ok') throw new Error('admin sign-in refused');
    if ((await listener.send('q', '{"p":"/soak/p0","h":""}')) !== 'ok') throw new Error('listen refused');
    // One filler, JSON-safe; each write differs in its counter, and the stand-in parses a fresh copy.
    const filler = 'x'.repeat(options.valueBytes);
    const write = (i: number) =>
      writer.send('p', `{"p":"/soak/p${i % options.paths}","d":{"n":${i},"v":"${filler}"}}`);

    const heapStartMiB = heap();
    const warmUp = Math.min(2 * WINDOW, options.writes);
    for (let i = 0; i < warmUp; i++) await write(i);
    const heapWarmMiB = heap();

    const times: number[] = [];
    let failure: string | undefined;
    let done = warmUp;
    while (done < options.writes) {
      const start = performance.now();
      const status = await write(done);
      times.push(performance.now() - start);
      if (status !== 'ok') {
        failure = `write ${done} answered ${status}`;
        break;
      }
      done++;
      // A leak would otherwise take the whole machine's memory before the end.
      if (done % WINDOW === 0 && heap() - heapWarmMiB > options.heapBudgetMiB) {
        failure = `heap grew by more than ${options.heapBudgetMiB} MiB after ${done} writes`;
        break;
      }
    }
    const heapEndMiB = heap();
    const firstMedianMs = median(times.slice(0, WINDOW));
    const lastMedianMs = median(times.slice(-WINDOW));
    if (!failure && heapEndMiB - heapWarmMiB > options.heapBudgetMiB)
      failure = `heap grew by ${(heapEndMiB - heapWarmMiB).toFixed(1)} MiB`;
    if (!failure && lastMedianMs > firstMedianMs * options.slowdownBudget)
      failure = `writes slowed down ${(lastMedianMs / firstMedianMs).toFixed(1)} times`;
    if (!failure && listener.pushes === 0) failure = 'the listening client heard nothing';
    return {
      writes: done,
      heapStartMiB,
      heapWarmMiB,
      heapEndMiB,
      firstMedianMs,
      lastMedianMs,
      seconds: (performance.now() - started) / 1000,
      failure,
    };
  } finally {
    writer.close();
    listener.close();
    await standIn.close();
  }
}
