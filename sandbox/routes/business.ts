// The business profile ("v1app/business/profile/..."), the business-documents webhook with the
// addresses its certificates are served back from, and the control that verifies a business.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sandboxEnv } from '../config';
import { HttpError, type SandboxContext } from '../context';
import { isObject } from '../json_value';
import {
  type BusinessCreate,
  CERTIFICATE_LIMITS,
  CERTIFICATE_NAMES,
  type CertificateName,
} from '../businesses';

/**
 * Counted with string length, so 200 characters pass and 201 are refused. The address has its own,
 * larger limit because it carries a whole JSON reply.
 */
const TEXT_LIMIT = 200;
const ADDRESS_LIMIT = 20_000;
/**
 * A key outside this set refuses the whole body, so a new field must be added here as well as read
 * in readBusinessCreate.
 */
const KEYS = new Set([
  'name',
  'name_arabic',
  'official_name',
  'domain',
  'cr',
  'vat',
  'service_category',
  'address',
  'location',
  'short_address',
]);

/** A refusal as the create answers it: plain JSON {code, message}. */
class Refusal extends Error {
  /**
   * The status travels with the error, so the checks can throw from any depth and the create route
   * turns it into the reply. A caller outside that route has to catch it itself.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A missing optional key becomes an empty text, but null is refused even there. Blank text is
 * refused for required keys alone, and the value is returned as given, untrimmed.
 */
function text(body: Record<string, unknown>, key: string, required: boolean, limit = TEXT_LIMIT): string {
  const value = body[key];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string' || (required && value.trim() === '')) {
    throw new Refusal(400, `"${key}" must be a text${required ? ' and is required' : ''}`);
  }
  if (value.length > limit) throw new Refusal(400, `"${key}" may hold at most ${limit} characters`);
  return value;
}

function coordinate(value: unknown, key: string, limit: number): string {
  // The blank check is needed because Number of a blank text is 0, which would pass as a real
  // position.
  if (typeof value !== 'string' || value.trim() === '' || !Number.isFinite(Number(value))) {
    throw new Refusal(400, `"location.${key}" must be a text holding a number`);
  }
  // The bound itself is allowed: with a limit of 90, "90" and "-90" pass and "95" does not. The
  // text is returned, not the number.
  if (Math.abs(Number(value)) > limit) throw new Refusal(400, `"location.${key}" is out of range`);
  return value;
}

/** Checks a create body: known keys, their types and bounds; the address a place-details reply. */
export function readBusinessCreate(body: unknown, categories: ReadonlySet<string>): BusinessCreate {
  if (!isObject(body)) throw new Refusal(400, 'the body must be a JSON object');
  // Unknown keys are collected first so that one refusal names them all; the later checks stop at
  // the first fault.
  const unknown = Object.keys(body).filter((key) => !KEYS.has(key));
  if (unknown.length > 0) throw new Refusal(400, `unknown keys: ${unknown.join(', ')}`);
  // The length is checked before the text is parsed, so an oversized address never reaches
  // JSON.parse.
  const address = text(body, 'address', true, ADDRESS_LIMIT);
  let place: unknown;
  try {
    place = JSON.parse(address);
  } catch {
    throw new Refusal(400, '"address" must be the JSON text of a place-details reply');
  }
  // The data key must be there but may be null: {"data":null} passes, while {} or a data list of
  // another kind than an object is refused.
  if (!isObject(place) || !('data' in place) || (place.data !== null && !isObject(place.data))) {
    throw new Refusal(400, '"address" must be the JSON text of a place-details reply');
  }
  const location = body.location;
  if (!isObject(location)) throw new Refusal(400, '"location" must be {latitude, longitude}');
  const serviceCategory = text(body, 'service_category', true);
  if (!categories.has(serviceCategory)) throw new Refusal(400, 'Unknown service category');
  // The address goes on as the text that was sent; the parsed place served the check alone.
  return {
    name: text(body, 'name', true),
    name_arabic: text(body, 'name_arabic', false),
    official_name: text(body, 'official_name', true),
    domain: text(body, 'domain', false),
    cr: text(body, 'cr', true),
    vat: text(body, 'vat', true),
    service_category: serviceCategory,
    address,
    latitude: coordinate(location.latitude, 'latitude', 90),
    longitude: coordinate(location.longitude, 'longitude', 180),
    short_address: text(body, 'short_address', false),
  };
}

/** The path of the business-documents webhook in the build settings. */
export function businessWebhookPath(address: string = sandboxEnv.VITE_WEBHOOK_BUSINESS_DOCS ?? ''): string {
  // Only the path is kept, since the sandbox serves the webhook on its own host. An address that
  // is not an absolute URL makes the constructor throw and gives the fixed path below.
  try {
    return new URL(address).pathname;
  } catch {
    return '/webhook/business';
  }
}

const CERTIFICATE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/octet-stream',
]);

/**
 * Sets the status but does not end the handler, so callers must return its result or the request
 * would carry on.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  reply.code(status);
  return { code: String(status), message };
}

export function registerBusinessRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  webhookPath = businessWebhookPath(),
): void {
  const businesses = ctx.state.businesses;
  const fileBase = '/sandbox/business-files/';

  app.post('/v1app/business/profile/create', async (request, reply) => {
    const identity = await ctx.requireUser(request);
    // Comes before the body is looked at, so an account without a phone gets 403 whatever it
    // sends.
    if (!identity.phone) return refuse(reply, 403, 'Verify a phone number for this account first');
    try {
      // Built on each request from the current catalogue. The ids are turned into texts because
      // the body's category is a text and a Set does not match 5 with "5".
      const categories = new Set(ctx.state.catalogue.categories.map((category) => String(category.sid)));
      const body = readBusinessCreate(request.body, categories);
      const business = businesses.create(identity.uid, body);
      // Marked after the create has succeeded, so a refused one leaves the account untouched.
      const account = ctx.state.users.get(identity.uid)?.account;
      if (account) account.business = true;
      return { code: '200', message: 'Business registered', data: business.record };
    } catch (error) {
      // Refusal comes from the body checks and HttpError from the business store, such as the 409
      // for a second business. Anything else is passed on to Fastify.
      if (error instanceof Refusal) return refuse(reply, error.status, error.message);
      if (error instanceof HttpError) return refuse(reply, error.statusCode, error.message);
      throw error;
    }
  });

  app.get('/v1app/business/profile/details', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const business = businesses.ofUser(uid);
    // The HTTP status is not changed here; the caller learns of the missing business from the code
    // in the envelope.
    if (!business)
      return ctx.envelope({ code: '404', message: 'No business for this account', data: undefined });
    return ctx.envelope({ code: '200', message: 'Success', data: business.record });
  });

  // Fastify keeps a plugin's parsers within the scope that registers it, so multipart bodies are
  // accepted for the webhook and not for the other routes. The plugin is awaited before the route
  // is added.
  void app.register(async (scope) => {
    // Two files and two fields make up the four parts allowed.
    await scope.register(multipart, {
      limits: { fileSize: CERTIFICATE_LIMITS.bytes, files: 2, fields: 2, fieldSize: 256, parts: 4 },
    });
    scope.post(webhookPath, async (request, reply) => {
      const { uid } = await ctx.requireUser(request);
      if (!request.isMultipart()) return refuse(reply, 415, 'expected multipart/form-data');
      let userId: string | null = null;
      const files: Array<{ name: CertificateName; type: string; bytes: Buffer }> = [];
      try {
        // Parts arrive in the order of the form, so the id may come before or after the files.
        // Nothing is stored inside this loop.
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            // Other fields are ignored, and a repeated userId replaces the earlier one.
            if (part.fieldname === 'userId' && typeof part.value === 'string') userId = part.value;
            continue;
          }
          // The certificate's kind is sent as the file name. The cast proves nothing until the
          // check below has found the name in the list.
          const name = part.filename as CertificateName;
          if (part.fieldname !== 'file' || !CERTIFICATE_NAMES.includes(name)) {
            return refuse(reply, 400, 'only "file" parts named after the two certificates are taken');
          }
          // Drops parameters and case, so "image/PNG; x=1" is compared as "image/png".
          const type = part.mimetype.split(';')[0].trim().toLowerCase();
          if (!CERTIFICATE_TYPES.has(type)) return refuse(reply, 415, `files of type ${type} are not taken`);
          // The file has to be read here, before the loop asks for the next part. A file over the
          // limit makes this throw, which the catch below answers with 413.
          files.push({ name, type, bytes: await part.toBuffer() });
        }
      } catch (error) {
        const code = (error as { code?: string }).code ?? '';
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          return refuse(reply, 413, `a certificate may hold at most ${CERTIFICATE_LIMITS.bytes} bytes`);
        }
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT')
          return refuse(reply, 413, 'at most two certificates');
        return refuse(reply, 400, 'the multipart body could not be read');
      }
      if (!userId) return refuse(reply, 400, '"userId" is missing');
      let business;
      try {
        // Fails with an HttpError, answered in plain JSON, when the caller does not manage the
        // organisation.
        business = businesses.adminOf(userId, uid);
      } catch (error) {
        if (error instanceof HttpError) return refuse(reply, error.statusCode, error.message);
        throw error;
      }
      // Reached after all parts and the caller have passed, so a bad second file does not leave
      // the first one stored. A form without files stores nothing and still succeeds.
      const stored = files.map((file) => businesses.store(business, file.name, file.type, file.bytes));
      // The request log gets the names and types of the files, not their bytes.
      ctx.record({
        method: 'POST',
        url: webhookPath,
        hasToken: true,
        uid,
        body: { userId, parts: stored.map((file) => ({ field: 'file', name: file.name, type: file.type })) },
      });
      // Built from the host the client called, so the links lead back to the same sandbox address.
      const base = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${fileBase}`;
      return {
        code: '200',
        message: 'Uploaded',
        data: stored.map((file) => ({ name: file.name, url: `${base}${file.key}` })),
      };
    });
  });

  app.get<{ Params: { key: string } }>(`${fileBase}:key`, async (request, reply) => {
    const file = businesses.file(request.params.key);
    if (!file) throw new HttpError(404, 'no such file');
    // Lets a page from another origin read the file, while nosniff makes the browser keep to the
    // stored type.
    reply.header('access-control-allow-origin', '*');
    reply.header('x-content-type-options', 'nosniff');
    reply.type(file.type);
    return file.bytes;
  });

  // The demo panel's and the journeys' hand: verify or unverify a user's business.
  app.put<{ Params: { uid: string } }>('/sandbox/businesses/:uid', async (request) => {
    const body = request.body;
    // Strictly a boolean: the text "true" or a missing key is refused, not converted.
    if (!isObject(body) || typeof body.verified !== 'boolean')
      throw new HttpError(400, 'give {"verified": true|false}');
    const business = businesses.setVerified(request.params.uid, body.verified);
    return { ok: true, record: business.record, certificates: [...business.certificates.keys()] };
  });

  app.get<{ Params: { uid: string } }>('/sandbox/businesses/:uid', async (request) => {
    const business = businesses.ofUser(request.params.uid);
    if (!business) throw new HttpError(404, 'This user has no business');
    // Gives the size of each certificate in place of its content.
    return {
      record: business.record,
      certificates: [...business.certificates.values()].map((file) => ({
        name: file.name,
        type: file.type,
        bytes: file.bytes.length,
      })),
    };
  });
}
