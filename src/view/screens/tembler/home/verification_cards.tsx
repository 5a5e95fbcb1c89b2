// The provider home's cards until the profile is verified: the rejected profile with what to
// correct and the way back into the registration, and the pending review.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import type { TemblerProfileDocumentModel } from '../../../../data/model/response/tembler/tembler_profile_document_model';
import { CustomButton } from '../../../base/custom_button';
import { DocumentTiles } from '../../../base/document_tiles';
import { temblerAssets } from '../tembler_assets';
import './verification_cards.css';

/** The newest approval log's comment, or the literals for a missing one. */
export function rejectionReason(profile: TemblerData | null): string {
  // A missing profile and missing logs both become an empty list, so they share the path of a
  // profile without logs.
  const logs = profile?.temblerApprovalLogs ?? [];
  // The newest log is taken to be the last one, so the list must stay in oldest-first order. With
  // three logs this reads index 2; with none it reads index -1, which gives undefined and leads to
  // the first literal.
  const last = logs[logs.length - 1];
  if (!last) return 'No approval logs available';
  // The test is for truthiness, so an empty comment counts as missing, not only null or undefined.
  return last.comment ? last.comment : 'Default comment here';
}

export interface TemblerProfileRejectedProps {
  profile: TemblerData | null;
  /**
   * Null until the documents are loaded, which is a separate step from the profile, so the card
   * can show with its reason and keys before any tiles.
   */
  documents: TemblerProfileDocumentModel | null;
  /** Stores the resubmission flag; resolves once it is stored. */
  markResubmit(): Promise<void>;
  /**
   * Called after markResubmit has settled, whether it succeeded or failed.
   */
  openRegistration(): void;
}

/**
 * Takes its data and actions as props and knows neither the stores nor the navigator; the home
 * screen binds them. Missing keys give an empty list and a missing IBAN an empty line, so a null
 * profile still renders.
 */
export const TemblerProfileRejected = observer(function TemblerProfileRejected({
  profile,
  documents,
  markResubmit,
  openRegistration,
}: TemblerProfileRejectedProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const resubmit = () => {
    // Once the busy state has rendered, further taps end here, so they do not store the flag and
    // open the registration again.
    if (busy) return;
    setBusy(true);
    // The catch stands before the then, so a failed store is swallowed and the provider still
    // reaches the registration instead of being stuck on this card.
    void markResubmit()
      .catch(() => undefined)
      .then(() => {
        // Busy is cleared before navigating, so the button works again if this card is still
        // mounted when the provider comes back.
        setBusy(false);
        openRegistration();
      });
  };
  return (
    <div className="verification-cards" data-testid="tembler-profile-rejected">
      <section className="verification-card verification-card--centre">
        <img src={temblerAssets.resubmit} alt="" width={64} height={64} />
        <h2>{t('resubmit_tembler')}</h2>
        <p>{t('resubmit_tembler_desc')}</p>
        <p className="verification-card__reason" data-testid="rejection-reason" dir="auto">
          {rejectionReason(profile)}
        </p>
        <CustomButton buttonText={t('resubmit')} width={Infinity} onPressed={resubmit} isLoading={busy} />
      </section>
      <section className="verification-card">
        <h3>{t('list_mismatch')}</h3>
        <ul className="verification-card__chips" data-testid="resubmit-keys">
          {(profile?.resubmitKeys ?? []).map((key, index) => (
            <li key={`${index}-${key}`} className="verification-card__chip" dir="auto">
              {key}
            </li>
          ))}
        </ul>
      </section>
      <section className="verification-card">
        <h3>{t('see_uploaded_iban')}</h3>
        <p className="verification-card__iban" dir="ltr" data-testid="uploaded-iban">
          {profile?.iban ?? ''}
        </p>
      </section>
      <section className="verification-card">
        <h3>{t('see_uploaded_documents')}</h3>
        {/* Before the documents are loaded the row is empty. */}
        <DocumentTiles documents={documents?.data ?? []} />
      </section>
      <div className="verification-cards__gap" />
    </div>
  );
});

/**
 * Needs no profile. The home also shows it while none is loaded, so it must not depend on profile
 * data.
 */
export function VerificationPending() {
  const { t } = useTranslation();
  return (
    <section className="verification-card verification-card--pending" data-testid="verification-pending">
      <img src={temblerAssets.verificationPending} alt="" width={50} height={50} />
      <h2>{t('verification_in_progress')}</h2>
      <p>{t('verification_in_progress_desc')}</p>
    </section>
  );
}
