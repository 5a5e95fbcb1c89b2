import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { extensionOf } from '../../util/mime';
import './file_pick_tile.css';

/**
 * The box a document is picked in: "upload" and what it asks for, or the chosen file's preview,
 * name and clear button; the size limit under both.
 */
export function FilePickTile({
  file,
  proofKey,
  onPick,
  onClear,
  limit,
  testId,
}: {
  file: File | null;
  /** The key of what the empty tile asks for, after "upload". */
  proofKey: string;
  /** The size limit's text, already translated. */
  limit: string;
  onPick: () => void;
  onClear: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="file-pick-tile" data-testid={testId}>
      <button type="button" className="file-pick-tile__pick" onClick={onPick}>
        {file ? (
          <>
            <FilePreview file={file} />
            <span className="file-pick-tile__texts">
              <span className="file-pick-tile__name">
                <bdi>{file.name.split('/').pop()}</bdi>
              </span>
              <small>{limit}</small>
            </span>
          </>
        ) : (
          <span className="file-pick-tile__texts file-pick-tile__texts--empty">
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
          className="file-pick-tile__clear"
          aria-label={t('remove_file')}
          onClick={onClear}
        >
          <span aria-hidden="true">×</span>
        </button>
      )}
    </div>
  );
}

/** A picked file's preview: the picture itself, a red PDF mark, or a plain file mark. */
export function FilePreview({ file }: { file: File }) {
  const kind = extensionOf(file.name);
  const isPicture = kind === 'jpg' || kind === 'jpeg' || kind === 'png';
  const url = useMemo(() => (isPicture ? URL.createObjectURL(file) : null), [file, isPicture]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  // A picture the browser cannot draw shows the plain file icon instead.
  const [broken, setBroken] = useState(false);
  if (isPicture && !broken)
    return url ? (
      <img className="file-pick-tile__preview" src={url} alt="" onError={() => setBroken(true)} />
    ) : (
      <span className="file-pick-tile__preview" />
    );
  return (
    <span
      className={`file-pick-tile__preview file-pick-tile__icon${kind === 'pdf' ? ' file-pick-tile__icon--pdf' : ''}`}
      aria-hidden="true"
    >
      {kind === 'pdf' ? 'PDF' : ''}
    </span>
  );
}
