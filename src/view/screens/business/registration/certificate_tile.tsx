/*
 * Draws one certificate slot as a button that either asks for a file or shows the chosen one. It
 * keeps no file itself: the parent passes the file in and reacts to the pick and clear callbacks.
 * The clear button is a sibling of the pick button, so clearing does not also trigger a pick. The
 * preview is chosen by file extension alone.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { extensionOf } from '../../../../util/mime';

// One file per certificate, at most the webhook's size.
export const CERTIFICATE_MAX_MB = 5;

/** A certificate's tile: the empty prompt, or the chosen file's preview, name and clear button. */
export function CertificateTile({
  file,
  proofKey,
  onPick,
  onClear,
  testId,
}: {
  file: File | null;
  /** The key of what the empty tile asks for, after "upload". */
  proofKey: string;
  onPick: () => void;
  onClear: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  // Display text only: nothing in this component measures the file.
  const limit = t('max_file_size', { count: 1, size: CERTIFICATE_MAX_MB });
  return (
    <div className="certificate-tile" data-testid={testId}>
      <button type="button" className="certificate-tile__pick" onClick={onPick}>
        {file ? (
          <>
            <FilePreview file={file} />
            <span className="certificate-tile__texts">
              <span className="certificate-tile__name">
                <bdi>{file.name.split('/').pop()}</bdi>
              </span>
              <small>{limit}</small>
            </span>
          </>
        ) : (
          <span className="certificate-tile__texts certificate-tile__texts--empty">
            <span>
              <strong>{t('upload')}</strong> {t(proofKey)}
            </span>
            <small>{limit}</small>
          </span>
        )}
      </button>
      {file && (
        <button
          type="button"
          className="certificate-tile__clear"
          aria-label={t('remove_file')}
          onClick={onClear}
        >
          <span aria-hidden="true">×</span>
        </button>
      )}
    </div>
  );
}

function FilePreview({ file }: { file: File }) {
  const kind = extensionOf(file.name);
  const isPicture = kind === 'jpg' || kind === 'jpeg' || kind === 'png';
  // Memoized so that a redraw reuses the URL. Each createObjectURL call makes a new one that keeps
  // the file's data reachable until it is revoked.
  const url = useMemo(() => (isPicture ? URL.createObjectURL(file) : null), [file, isPicture]);
  // The cleanup closes over its own url, so replacing the file revokes the earlier URL and
  // unmounting revokes the last. With a null url it does nothing.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  // A picture the browser cannot draw shows the plain file icon instead.
  const [broken, setBroken] = useState(false);
  if (isPicture && !broken)
    return url ? (
      <img className="certificate-tile__preview" src={url} alt="" onError={() => setBroken(true)} />
    ) : (
      <span className="certificate-tile__preview" />
    );
  // Reached by files that are not pictures and by pictures that failed to draw; only a PDF gets a
  // text label.
  return (
    <span
      className={`certificate-tile__preview certificate-tile__icon${kind === 'pdf' ? ' certificate-tile__icon--pdf' : ''}`}
      aria-hidden="true"
    >
      {kind === 'pdf' ? 'PDF' : ''}
    </span>
  );
}
