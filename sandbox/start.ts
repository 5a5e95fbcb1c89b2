// Starts the whole sandbox: the Auth emulator, the Realtime Database stand-in and the Fastify app,
// with the seed accounts in place. Used by main.ts and by the start-up test.
import type { FastifyInstance } from 'fastify';
import { buildSandbox, type SandboxContext } from './app';
import { watchChatPushes } from './chat_pushes';
import { type AuthEmulator, startAuthEmulator } from './auth_emulator';
import { DatabaseStandIn } from './database/stand_in';
import {
  createAdminApp,
  createTokenVerifier,
  disposeAdminApp,
  seedAccounts,
  pointAdminAtDatabase,
} from './identity';
import { SandboxState } from './state';
import { loadFixtures } from './fixtures';

export interface SandboxSettings {
  /** Fastify port; 0 picks a free one. */
  sandboxPort: number;
  /** Auth emulator port (a fixed number). */
  authPort: number;
  /** Database stand-in port; 0 picks a free one. */
  databasePort: number;
  projectId: string;
  databaseURL: string;
  envelopeKey: string;
  onEmulatorOutput?: (text: string) => void;
}

export interface RunningSandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  auth: AuthEmulator;
  database: DatabaseStandIn;
  url: string;
  ready(): boolean;
  stop(): Promise<void>;
}

export async function startSandbox(settings: SandboxSettings): Promise<RunningSandbox> {
  const started: { stop(): Promise<void> }[] = [];
  const stopAll = async () => {
    for (const part of started.reverse()) await part.stop().catch(() => undefined);
    started.length = 0;
  };
  try {
    const auth = await startAuthEmulator({
      port: settings.authPort,
      projectId: settings.projectId,
      onOutput: settings.onEmulatorOutput,
    });
    started.push(auth);

    const adminApp = createAdminApp({
      projectId: settings.projectId,
      databaseURL: settings.databaseURL,
      authEmulatorHost: auth.host,
    });
    started.push({ stop: () => disposeAdminApp(adminApp) });
    const verify = createTokenVerifier(adminApp);

    // Database clients' tokens are checked the same way as REST callers'.
    const database = await DatabaseStandIn.start({
      port: settings.databasePort,
      verifyToken: async (token) => (await verify(token)).claims,
    });
    started.push({ stop: () => database.close() });
    pointAdminAtDatabase(database.host);

    // Fixture addresses name the port the sandbox ends up on (known once it listens).
    let baseUrl = `http://127.0.0.1:${settings.sandboxPort}/`;
    const state = new SandboxState(() => loadFixtures(baseUrl));
    await seedAccounts(adminApp, [...state.users.values()]);

    const ready = () => auth.running() && database.listening;
    const { app, ctx } = await buildSandbox({
      envelopeKey: settings.envelopeKey,
      projectId: settings.projectId,
      authEmulatorUrl: auth.url,
      verifyIdToken: verify,
      adminApp,
      state,
      isReady: ready,
    });
    await app.listen({ port: settings.sandboxPort, host: '127.0.0.1' });
    started.push({ stop: () => app.close() });
    // The backend's chat pushes follow the database the sandbox runs on.
    const stopChatPushes = await watchChatPushes(ctx);
    started.push({ stop: async () => stopChatPushes() });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.sandboxPort;
    baseUrl = `http://127.0.0.1:${port}/`;
    state.reset();

    return { app, ctx, auth, database, url: `http://127.0.0.1:${port}`, ready, stop: stopAll };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
