// The configuration's information texts (`app_config.app_content`) as the controls set them: for
// every caller, or only for the requests of one test's browser (its session, the header of
// update_config.ts), so journeys that plant links or HTML leave the others alone.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './context';
import type { JsonObject } from './fixtures';
import { isObject } from './json_value';
import { SessionValues } from './session_values';

export const appContentKeys = [
  'terms_and_conditions',
  'privacy_policy',
  'about',
  'privacy_policy_ar',
  'about_ar',
  'terms_and_conditions_ar',
  'wallet_policy_customer_en',
  'wallet_policy_tembler_en',
  'wallet_policy_customer_ar',
  'wallet_policy_tembler_ar',
] as const;

/** Texts (or null) under the ten keys, or null for no `app_content` at all. */
export function readAppContent(body: unknown): JsonObject | null {
  if (body === null) return null;
  if (!isObject(body)) throw new HttpError(400, 'expected an object of texts, or null');
  for (const [key, value] of Object.entries(body)) {
    if (!(appContentKeys as readonly string[]).includes(key)) {
      throw new HttpError(400, `"${key}" is not an app_content key`);
    }
    if (value !== null && (typeof value !== 'string' || value.length > 100_000)) {
      throw new HttpError(400, `"${key}" must be a text or null`);
    }
  }
  return body as JsonObject;
}

/** The configuration with these texts in place of its `app_content` (null: none). */
export function withAppContent(config: JsonObject, content: JsonObject | null): JsonObject {
  const appConfig = { ...((config.app_config as JsonObject | undefined) ?? {}) };
  if (content === null) delete appConfig.app_content;
  else appConfig.app_content = content;
  return { ...config, app_config: appConfig };
}

export class SessionAppContents extends SessionValues<JsonObject | null> {
  /** The configuration this request is served: as given, or with its session's texts. */
  configFor(request: FastifyRequest, config: JsonObject): JsonObject {
    const session = this.of(request);
    return session ? withAppContent(config, session.value) : config;
  }
}
