// `npm start`: the app against the embedded sandbox backend.
import { ports } from './ports.mjs';
import { ensureDependencies, npxCmd, startChild, waitForUrl } from './setup.mjs';

const local = ports();

ensureDependencies();

const sandbox = startChild(npxCmd, ['tsx', 'sandbox/main.ts']);
// Registered before the wait below, so a sandbox that dies while starting ends the script at once,
// not after 120 s. A child killed by a signal has a null code, which becomes exit status 1.
sandbox.on('exit', (code) => {
  console.error(`Sandbox backend stopped (exit ${code}).`);
  process.exit(code ?? 1);
});
await waitForUrl(`http://127.0.0.1:${local.sandbox}/health`, 120_000);

const app = startChild(npxCmd, ['vite', '--mode', 'sandbox']);
// Exiting here also stops the sandbox, through the exit handler startChild registered.
app.on('exit', (code) => process.exit(code ?? 1));
await waitForUrl(`http://127.0.0.1:${local.dev}/`);
console.log('\n  Tembly is running against the sandbox backend.');
console.log(`  Open http://127.0.0.1:${local.dev}/ (a phone-sized window works best).`);
console.log(`  Sandbox controls: http://127.0.0.1:${local.sandbox}/sandbox/ — press Ctrl+C to stop.\n`);
