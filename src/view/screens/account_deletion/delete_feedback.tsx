// Deletion page 2: why the account goes. The ticks are the role's reasons list, so they are still
// there when the page is opened again; "next" and the description box follow the taps made here.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../base/custom_button';
import { RegistrationPage, TickBox } from '../tembler/registration/registration_parts';
import { type DeletionRoleName, useDeletionRole } from './deletion_role';
import './account_deletion.css';

/**
 * The order is the order on screen and numbers the test ids from delete-reason-1 to
 * delete-reason-7. 'others' is more than a label: its translated text is what opens the
 * description box.
 */
const reasonKeys = [
  'delete_feedback_1',
  'delete_feedback_2',
  'delete_feedback_3',
  'delete_feedback_4',
  'delete_feedback_5',
  'delete_feedback_6',
  'others',
] as const;

/**
 * Lists the reasons as tick boxes and passes the chosen ones on to the confirmation page. The
 * deletion object holds the ticks, while the description and the two flags that open the box and
 * enable "next" are state of this page.
 */
const DeleteFeedbackPage = observer(function DeleteFeedbackPage({ role: roleName }: { role: DeletionRoleName }) {
  const { t } = useTranslation();
  const { role, services } = useDeletionRole(roleName);
  const { deletion } = role;
  // The texts of the language the page was opened in: these are what the request sends.
  const [reasons] = useState(() => reasonKeys.map((key) => t(key)));
  const [othersTicked, setOthersTicked] = useState(false);
  const [reasonChosen, setReasonChosen] = useState(false);
  const [description, setDescription] = useState('');
  // The value itself is not needed. Reading it during render makes this observer depend on it, so
  // that a change of version redraws the ticks.
  void deletion.version;

  // Reasons are toggled by their text, not by key. Both flags are then read back from the list
  // after the change: ticking reason 1 and "others" sets both, and unticking "others" hides the
  // box but keeps "next" enabled.
  const toggle = (text: string) => {
    deletion.toggleSelectedItem(text);
    setOthersTicked(deletion.reasons.includes(t('others')));
    setReasonChosen(deletion.reasons.length > 0);
  };

  // Stores the entries before navigating, because the confirmation page sends what the deletion
  // object holds. The list is copied, so later toggles do not alter the array handed over here.
  const next = () => {
    deletion.setEntries({ feedback: [...deletion.reasons], description });
    services.navigation.toNamed(...role.confirmRoute);
  };

  // The visible text repeats the label of its tick box. It is hidden from assistive technology to
  // avoid being announced twice, yet a tap on it toggles the reason as well.
  return (
    <RegistrationPage testId="delete-feedback" title={[t('request'), t('received')]}>
      <p className="registration__text">{t('request_received_desc_1')}</p>
      <p className="deletion__strong">{t('request_received_desc_2')}</p>
      <p className="registration__text">{t('request_received_desc_3')}</p>
      <ul className="deletion__reasons">
        {reasons.map((text, index) => (
          <li key={reasonKeys[index]} className="deletion__reason">
            <TickBox
              checked={deletion.reasons.includes(text)}
              label={text}
              onToggle={() => toggle(text)}
              testId={`delete-reason-${index + 1}`}
            />
            <span aria-hidden="true" onClick={() => toggle(text)}>
              {text}
            </span>
          </li>
        ))}
      </ul>
      {othersTicked && (
        <textarea
          className="deletion__description"
          aria-label={t('description')}
          placeholder={t('description')}
          enterKeyHint="done"
          dir="auto"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          data-testid="delete-description"
        />
      )}
      <div className="registration__bottom">
        <CustomButton buttonText={t('next')} width={Infinity} onPressed={reasonChosen ? next : undefined} />
      </div>
    </RegistrationPage>
  );
});

export default function DeleteFeedback(props: { role: DeletionRoleName }) {
  return <DeleteFeedbackPage {...props} />;
}
