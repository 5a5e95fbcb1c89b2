// Debug printing: development builds only. Callers pass texts already free of tokens, codes and
// phone numbers.
export type DebugLog = (text: string) => void;

export const debugLog: DebugLog = (text) => {
  if (import.meta.env.DEV) console.debug(text);
};
