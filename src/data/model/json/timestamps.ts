// Timestamps: {"_seconds", "_nanoseconds"} under four names (At, CreatedAt, AtedAt, SentAt).
import { type Codec, int, intOr, requiredInt } from './codecs';
import { mismatch, within } from './errors';
import { isJsonObject, own, type JsonObject } from './value';

export type TimestampVariant = 'optional' | 'required' | 'defaulted';

const timestampCodecs: Record<TimestampVariant, Codec<number | null>> = {
  optional: int,
  required: requiredInt,
  defaulted: intOr(0),
};

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export abstract class Timestamp {
  seconds: number | null;
  nanoseconds: number | null;

  constructor(seconds: number | null = null, nanoseconds: number | null = null) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  /** Microseconds since the epoch: seconds x 10^6 + nanoseconds / 1000 rounded; null parts count 0. */
  epochMicroseconds(): number {
    return (this.seconds ?? 0) * 1_000_000 + roundHalfAway((this.nanoseconds ?? 0) / 1000);
  }

  /** The instant as a Date (millisecond precision); shown in the device's time zone. */
  toLocalDateTime(): Date {
    return new Date(Math.floor(this.epochMicroseconds() / 1000));
  }

  toJson(): JsonObject {
    return { _seconds: this.seconds, _nanoseconds: this.nanoseconds };
  }
}

/** Reads the two keys of a timestamp under one of its variants into `target`. */
export function readTimestamp<T extends Timestamp>(target: T, json: unknown, variant: TimestampVariant): T {
  if (!isJsonObject(json)) throw mismatch('an object', json);
  const codec = timestampCodecs[variant];
  target.seconds = within('_seconds', () => codec.read(own(json, '_seconds')));
  target.nanoseconds = within('_nanoseconds', () => codec.read(own(json, '_nanoseconds')));
  return target;
}

/** The timestamp of the order records. */
export class At extends Timestamp {
  static fromJson(json: JsonObject): At {
    return readTimestamp(new At(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): At {
    return readTimestamp(new At(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): At {
    return readTimestamp(new At(), json, 'defaulted');
  }
}

/** The timestamp of tickets, bids, transactions, categories, profiles and cached places. */
export class CreatedAt extends Timestamp {
  static fromJson(json: JsonObject): CreatedAt {
    return readTimestamp(new CreatedAt(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): CreatedAt {
    return readTimestamp(new CreatedAt(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): CreatedAt {
    return readTimestamp(new CreatedAt(), json, 'defaulted');
  }
}

/** The timestamp of the account record, provider transactions, banners and configuration. */
export class AtedAt extends Timestamp {
  static fromJson(json: JsonObject): AtedAt {
    return readTimestamp(new AtedAt(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): AtedAt {
    return readTimestamp(new AtedAt(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): AtedAt {
    return readTimestamp(new AtedAt(), json, 'defaulted');
  }
}

/** The timestamp the application itself writes (chat messages, positions). */
export class SentAt extends Timestamp {
  static fromJson(json: JsonObject): SentAt {
    return readTimestamp(new SentAt(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): SentAt {
    return readTimestamp(new SentAt(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): SentAt {
    return readTimestamp(new SentAt(), json, 'defaulted');
  }
}
