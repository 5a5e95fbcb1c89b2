// The configuration's update record (`app_config.update_config`) as the controls set it: for every
// caller, or only for the requests of one test's browser (its session), so journeys that force an
// update do not disturb the ones running beside them.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './context';
import type { JsonObject } from './fixtures';
import { SESSION_HEADER, SessionValues } from './session_values';

const updateConfigKeys = ['isUpdateAvailable', 'updateType', 'appVersion', 'forTembler', 'forCustomer'];

export { SESSION_HEADER };

/** An update record of texts under the five known keys, or null for none at all. */
export function readUpdateConfig(body: unknown): JsonObject | null {
  if (body === null) return null;
  if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'expected an object or null');
  const entries = Object.entries(body as Record<string, unknown>);
  for (const [key, value] of entries) {
    if (!updateConfigKeys.includes(key)) throw new HttpError(400, `"${key}" is not an update_config key`);
    if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  }
  return Object.fromEntries(entries) as JsonObject;
}

export class SessionUpdateConfigs extends SessionValues<JsonObject | null> {
  /** The configuration this request is served: the shared one, or a copy with its session's record. */
  configFor(request: FastifyRequest, config: JsonObject): JsonObject {
    const session = this.of(request);
    if (!session) return config;
    const appConfig = { ...((config.app_config as JsonObject | undefined) ?? {}) };
    if (session.value === null) delete appConfig.update_config;
    else appConfig.update_config = session.value;
    return { ...config, app_config: appConfig };
  }
}
