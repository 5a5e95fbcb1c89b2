// Every local port in one place. TEMBLY_PORT_OFFSET shifts them all, so several checkouts can run
// their sandbox and browser tests side by side on one machine.
export const DEFAULT_PORTS = {
  sandbox: 4400,
  dev: 5173,
  preview: 4173,
  auth: 9099,
  database: 9000,
};

export function ports(env = process.env) {
  const offset = Number(env.TEMBLY_PORT_OFFSET ?? 0) || 0;
  return Object.fromEntries(Object.entries(DEFAULT_PORTS).map(([name, port]) => [name, port + offset]));
}

/** Rewrites the default ports inside the sandbox build settings to the shifted ones. */
export function shiftEnvPorts(values, env = process.env) {
  const shifted = ports(env);
  const out = {};
  for (const [key, value] of Object.entries(values)) {
    let text = String(value);
    for (const [name, port] of Object.entries(DEFAULT_PORTS)) {
      text = text.replace(new RegExp(`(127\\.0\\.0\\.1[:=]|_PORT=)${port}\\b`, 'g'), `$1${shifted[name]}`);
      if (key.endsWith('_PORT') && text === String(port)) text = String(shifted[name]);
    }
    out[key] = text;
  }
  return out;
}
