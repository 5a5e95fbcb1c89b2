// The embedded sandbox backend: plays the outside services on loopback for the demo and tests.
// Starts the Auth emulator, the Realtime Database stand-in and the REST app; Ctrl+C stops all three.
import { sandboxEnv, sandboxPorts } from './config';
import { startSandbox } from './start';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
try {
  sandbox = await startSandbox({
    sandboxPort: sandboxPorts.sandbox,
    authPort: sandboxPorts.auth,
    databasePort: sandboxPorts.database,
    projectId: sandboxEnv.VITE_FIREBASE_PROJECT_ID,
    databaseURL: sandboxEnv.VITE_FIREBASE_DATABASE_URL,
    envelopeKey: sandboxEnv.VITE_ENVELOPE_KEY,
  });
} catch (error) {
  console.error(`The sandbox could not start: ${(error as Error).message}`);
  process.exit(1);
}

console.log(`Sandbox backend on ${sandbox.url} (controls: ${sandbox.url}/sandbox/)`);
console.log(`Auth emulator on ${sandbox.auth.url}, Realtime Database stand-in on ${sandbox.database.host}`);

let stopping = false;
async function stop(code: number) {
  if (stopping) return;
  stopping = true;
  await sandbox.stop();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(0));

// Without the emulator the sandbox cannot sign anyone in; stop rather than half-run.
const watch = setInterval(() => {
  if (!sandbox.auth.running()) {
    console.error('The Auth emulator stopped; stopping the sandbox.');
    void stop(1);
  }
}, 1000);
watch.unref();
