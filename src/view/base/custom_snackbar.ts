// The snackbar every screen shows at the bottom: a bold title and a message, in the colour of its
// kind, white text, read out by screen readers as it appears.
import { useCallback } from 'react';
import { useLazyToast } from './lazy_toast';
import './custom_snackbar.css';

/** `error`: a warning ("oops"); `failure`: a refused or failed step ("error"). */
export type SnackbarKind = 'error' | 'failure' | 'success' | 'progress';

export interface SnackbarContent {
  /** Already translated. */
  title: string;
  message: string;
  kind: SnackbarKind;
  durationMs?: number;
}

export const SNACKBAR_DURATION_MS = 3000;

export function useCustomSnackbar(): (content: SnackbarContent) => void {
  const [present, dismiss] = useLazyToast();
  return useCallback(
    ({ title, message, kind, durationMs = SNACKBAR_DURATION_MS }: SnackbarContent) => {
      // One at a time: a new message replaces the one shown.
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            header: title,
            message,
            duration: durationMs,
            position: 'bottom',
            cssClass: ['custom-snackbar', `custom-snackbar--${kind}`],
            htmlAttributes: { 'data-testid': `snackbar-${kind}` },
          }),
        );
    },
    [present, dismiss],
  );
}
