// The back arrow and the two-line title of the past-service pages.
import { useTranslation } from 'react-i18next';
import { titleLines } from '../../../../util/display_texts';
import { customerAssets } from '../customer_assets';

export function PastServiceHeader({
  isLtr,
  onBack,
  lines,
}: {
  isLtr: boolean;
  onBack: () => void;
  lines: readonly string[];
}) {
  const { t } = useTranslation();
  return (
    <>
      <button type="button" className="past-service__back" aria-label={t('back')} onClick={onBack}>
        <img src={isLtr ? customerAssets.back : customerAssets.backRtl} alt="" aria-hidden="true" />
      </button>
      <h1 className="past-service__title">
        {lines
          .flatMap((line) => titleLines(t(line)))
          .map((line, index) => (
            // A real space between the words, so the heading also reads as two words aloud.
            <span key={line}>
              {index > 0 ? ' ' : ''}
              {line}
            </span>
          ))}
      </h1>
    </>
  );
}

/** The picture, heading and text a tab shows while its list is empty. */
export function EmptyTab({
  picture,
  heading,
  text,
  testId,
}: {
  picture: string;
  heading: string;
  text: string;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="past-service__empty" data-testid={testId}>
      <img src={picture} alt="" aria-hidden="true" />
      <h2>{t(heading)}</h2>
      <p>{t(text)}</p>
    </div>
  );
}
