// The parts both roles' profile pages share: the feedback card and its dialog with the page-owned
// fields and snackbars, the row cards, and the version footer.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appVersionText } from '../../../../util/app_version';
import type { RouteCall } from '../../../../util/routes';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { TextEditingController } from '../../../base/text_editing_controller';
import { FeedbackDialog } from './feedback_dialog';

export interface ProfileRowCard {
  name: string;
  icon: string;
  title: string;
  text: string;
  route: RouteCall;
}

/** Each card is one tap target: its icon, title over text, and the forward arrow. */
export function ProfileRowCards({
  cards,
  arrow,
  onOpen,
}: {
  cards: readonly ProfileRowCard[];
  arrow: string;
  onOpen: (card: ProfileRowCard) => void;
}) {
  const { t } = useTranslation();
  return cards.map((card) => (
    <button
      type="button"
      key={card.name}
      className="profile-card"
      data-testid={card.name}
      onClick={() => onOpen(card)}
    >
      <img className="profile-card__row-icon" src={card.icon} alt="" aria-hidden="true" />
      <div className="profile-card__texts">
        <p className="profile-card__title">{t(card.title)}</p>
        <p className="profile-card__text">{t(card.text)}</p>
      </div>
      <img className="profile-card__arrow" src={arrow} alt="" aria-hidden="true" />
    </button>
  ));
}

/**
 * The feedback card and its dialog. The fields belong to the page, so their texts outlive a closed
 * dialog; `submit` stores the texts and posts them, resolving whether the backend took them.
 */
export function FeedbackEntry({
  arrow,
  submit,
}: {
  arrow: string;
  submit: (subject: string, description: string) => Promise<boolean>;
}) {
  const { t } = useTranslation();
  const showSnackbar = useCustomSnackbar();
  const [open, setOpen] = useState(false);
  const [fields] = useState(() => ({
    subject: new TextEditingController(),
    description: new TextEditingController(),
  }));
  useEffect(
    () => () => {
      fields.subject.dispose();
      fields.description.dispose();
    },
    [fields],
  );
  return (
    <>
      <button
        type="button"
        className="profile-card profile-card--feedback"
        onClick={() => setOpen(true)}
        data-testid="profile-feedback-card"
      >
        <div className="profile-card__texts">
          <p className="profile-card__title">{t('got_an_idea')}</p>
          <p className="profile-card__text profile-card__text--six">{t('got_an_idea_desc')}</p>
        </div>
        <img className="profile-card__arrow" src={arrow} alt="" aria-hidden="true" />
      </button>
      <FeedbackDialog
        isOpen={open}
        subject={fields.subject}
        description={fields.description}
        onSubmit={submit}
        onClose={() => setOpen(false)}
        onSent={() =>
          showSnackbar({ title: t('thank_you'), message: t('your_feedback_is_noted'), kind: 'success' })
        }
        onFailed={() => showSnackbar({ title: t('error'), message: t('feedback_not_sent'), kind: 'error' })}
      />
    </>
  );
}

export function VersionFooter() {
  const { t } = useTranslation();
  return (
    <p className="customer-profile__version" data-testid="app-version">
      {t('app_version')}
      {appVersionText}
    </p>
  );
}
