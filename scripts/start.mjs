// `npm start`: the app against the embedded sandbox backend.
import { ensureDependencies, npxCmd, startChild, waitForUrl } from './setup.mjs';

ensureDependencies();

const sandbox = startChild(npxCmd, ['tsx', 'sandbox/main.ts']);
sandbox.on('exit', (code) => {
  console.error(`Sandbox backend stopped (exit ${code}).`);
  process.exit(code ?? 1);
});
await waitForUrl('http://127.0.0.1:4400/health', 120_000);

const app = startChild(npxCmd, ['vite', '--mode', 'sandbox']);
app.on('exit', (code) => process.exit(code ?? 1));
await waitForUrl('http://127.0.0.1:5173/');
console.log('\n  Tembly is running against the sandbox backend.');
console.log('  Open http://127.0.0.1:5173/ (a phone-sized window works best).');
console.log('  Sandbox controls: http://127.0.0.1:4400/sandbox/ — press Ctrl+C to stop.\n');
