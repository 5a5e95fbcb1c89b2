// Crash reports.
import { cleanErrorMessage, errorText } from '../util/error_text';

export interface CrashRecord {
  message: string;
  /** The error's kind, e.g. "TypeError". */
  kind: string;
  stack: string | null;
  fatal: boolean;
  /** Where it came from, e.g. the toolkit's description of a view error. */
  reason: string | null;
}

export interface CrashPort {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
}

/**
 * The record of any thrown value: an Error keeps its kind and stack, anything else is shown as text.
 * Messages get the cleaning of the backend error reports, in the stack's first line too.
 */
export function toCrashRecord(error: unknown, options: { fatal: boolean; reason?: string }): CrashRecord {
  const isError = error instanceof Error;
  const message = isError
    ? cleanErrorMessage(error.name, error.message)
    : typeof error === 'string'
      ? errorText(error)
      : safeText(error);
  let stack = isError ? (error.stack ?? null) : null;
  if (stack && isError && error.message && message !== error.message)
    stack = stack.split(error.message).join(message);
  return {
    message,
    kind: isError ? error.name : typeof error,
    stack,
    fatal: options.fatal,
    reason: options.reason ?? null,
  };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// "    at fn (file:line:col)" (V8) and "fn@file:line:col" (WebKit, Gecko).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const OTHER_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** Stack frames in the form Crashlytics takes them. */
export function stackFrames(
  stack: string | null,
): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  if (!stack) return [];
  const frames = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line);
    if (!match) continue;
    frames.push({ functionName: match[1] || undefined, fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

/** Keeps every record in memory: the sandbox adapter (tests read `records`) and the unit-test fake. */
export class RecordingCrash implements CrashPort {
  readonly records: CrashRecord[] = [];

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    this.records.push(toCrashRecord(error, options));
  }
}

export function createNativeCrash(): CrashPort {
  return {
    async recordError(error, options) {
      const record = toCrashRecord(error, options);
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      if (record.reason) await FirebaseCrashlytics.log({ message: record.reason });
      // The plugin records non-fatal exceptions; a fatal one is marked for the console by a key.
      await FirebaseCrashlytics.recordException({
        message: `${record.kind}: ${record.message}`,
        keysAndValues: [{ key: 'fatal', value: record.fatal, type: 'boolean' }],
        stacktrace: stackFrames(record.stack),
      });
    },
  };
}

/** Crashlytics has no web SDK: in a browser build the error is only printed. */
export function createWebCrash(): CrashPort {
  return {
    async recordError(error, options) {
      const record = toCrashRecord(error, options);
      console.error(
        options.fatal ? 'Fatal error' : 'Error',
        options.reason ?? '',
        `${record.kind}: ${record.message}`,
        record.stack ?? '',
      );
    },
  };
}
