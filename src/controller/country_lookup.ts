// The country of the device's public address, which presets the phone country of every screen
// that asks for a number. Nothing about it is shown: a failure only reaches the debug log.
import type { CountryLookupPort } from '../platform/country_lookup';
import type { DebugLog } from '../util/debug_log';
import { errorText } from '../util/error_text';

/** The two-letter code the service reports, or null when it failed or named none. */
export async function lookupCountryCode(port: CountryLookupPort, log: DebugLog): Promise<string | null> {
  try {
    const reply = await port.lookup();
    if (reply.status !== 200) {
      log(`Request failed with status: ${reply.status}.`);
      return null;
    }
    const json: unknown = JSON.parse(reply.body);
    const code =
      typeof json === 'object' && json !== null ? (json as Record<string, unknown>).countryCode : undefined;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch (error) {
    log(`Request failed with error: ${errorText(error)}.`);
    return null;
  }
}
