// The one test of the sandbox's routes for "a JSON object" in what a caller sent.

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
