// The whole sandbox on free ports for one test file, with callers signed in by phone.
import { freePort } from './auth_emulator';
import { orderWebhookPath } from './routes/order_files';
import { type RunningSandbox, startSandbox } from './start';
import {
  TEST_DATABASE_URL,
  TEST_ENVELOPE_KEY,
  TEST_PROJECT_ID,
  type TestClient,
  connectClient,
  phoneSignIn,
} from './testing';

export interface Caller {
  uid: string;
  idToken: string;
  /** fetch on the sandbox with the caller's token; a body object goes as JSON. */
  call(method: string, path: string, body?: unknown): Promise<Response>;
}

export interface TestSandbox {
  sandbox: RunningSandbox;
  url: string;
  orderWebhook: string;
  /** A caller signed in with `phone` (a fresh number unless given). */
  signIn(phone?: string): Promise<Caller>;
  /** A realtime-database client signed in as `uid`. */
  databaseClient(uid: string): Promise<TestClient>;
  stop(): Promise<void>;
}

let phoneCounter = 0;

/** A number of its own per call, so accounts never mix between tests. */
export function freshPhone(): string {
  phoneCounter += 1;
  const tail = (Date.now() % 1_000_000) * 100 + (phoneCounter % 100);
  return `+9665${String(tail).padStart(8, '0').slice(-8)}`;
}

/**
 * The sandbox on fresh ports. A port found free can be taken by another test file's emulator or
 * connection before the Auth emulator binds it; such a start is made once more on other ports.
 */
async function startOnFreePorts(): Promise<RunningSandbox> {
  const start = async () =>
    startSandbox({
      sandboxPort: 0,
      authPort: await freePort(),
      databasePort: 0,
      projectId: TEST_PROJECT_ID,
      databaseURL: TEST_DATABASE_URL,
      envelopeKey: TEST_ENVELOPE_KEY,
    });
  try {
    return await start();
  } catch (error) {
    console.warn(`The test sandbox did not start (${String(error).split('\n')[0]}); trying other ports.`);
    return start();
  }
}

export async function startTestSandbox(): Promise<TestSandbox> {
  const sandbox = await startOnFreePorts();
  const url = sandbox.url;
  const clients: TestClient[] = [];
  const readCode = async (phone: string) => {
    const reply = await fetch(`${url}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
    return ((await reply.json()) as { code: string }).code;
  };
  return {
    sandbox,
    url,
    orderWebhook: `${url}${orderWebhookPath()}`,
    async signIn(phone = freshPhone()) {
      const { idToken, uid } = await phoneSignIn(sandbox.auth.url, phone, readCode);
      return {
        uid,
        idToken,
        call: (method, path, body) =>
          fetch(`${url}${path}`, {
            method,
            headers: {
              'x-auth-token': idToken,
              ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            },
            body: body === undefined ? undefined : JSON.stringify(body),
          }),
      };
    },
    async databaseClient(uid) {
      const client = await connectClient({
        authUrl: sandbox.auth.url,
        databaseHost: sandbox.database.host,
        admin: sandbox.ctx.adminApp,
        uid,
      });
      clients.push(client);
      return client;
    },
    async stop() {
      await Promise.all(clients.map((client) => client.close()));
      await sandbox.stop();
    },
  };
}
