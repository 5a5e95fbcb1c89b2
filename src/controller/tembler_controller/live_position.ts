// The one write of a provider's live position: a new child under `parent` holding the position
// of the body map, the time of writing and the child's own key.
import { CustomerLocation, stampSentAt } from '../../data/model/body/chat_messages_body';
import { TemblerLocationBody } from '../../data/model/body/tembler/tembler_location_body';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';

export class PositionValueError extends Error {
  override name = 'PositionValueError';
}

function coordinate(
  bodyData: Readonly<Record<string, unknown>>,
  key: 'latitude' | 'longitude',
): number | null {
  const value = bodyData[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new PositionValueError(`${key} of the body map is not a number`);
  }
  return value;
}

/**
 * Builds the record and starts its write; the write is not awaited and its failure is only
 * printed. A coordinate that is not a number fails before anything is sent.
 */
export async function writeLivePosition(
  parent: DbRef,
  bodyData: Readonly<Record<string, unknown>>,
  clock: Clock,
): Promise<TemblerLocationBody> {
  const location = new CustomerLocation({
    latitude: coordinate(bodyData, 'latitude'),
    longitude: coordinate(bodyData, 'longitude'),
  });
  const child = await parent.push();
  const body = new TemblerLocationBody({
    location,
    sentAt: stampSentAt(() => new Date(clock.now())),
    id: child.key,
  });
  child
    .set(body.toJson())
    .catch((error: unknown) => debugLog(`live position not written: ${errorText(error)}`));
  return body;
}
