// The order request sheet of a place: a priority with its starting amount and time, a subject, a
// description and attachments; submitting creates the order and opens the searching screen.
import { IonIcon, IonModal } from '@ionic/react';
import {
  cameraOutline,
  chevronDown,
  cloudUploadOutline,
  documentOutline,
  imagesOutline,
} from 'ionicons/icons';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CacheController } from '../../../../controller/cache_controller';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { isRequestPlace } from '../../../../controller/customer_controller/request_place';
import type { PlaceDetailsData } from '../../../../data/model/response/place_details_model';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import type { ScreenNavigator } from '../customer_screen_deps';
import {
  ATTACHMENT_BYTES_LIMIT,
  ATTACHMENT_COUNT_LIMIT,
  attachmentProblem,
  previewKind,
} from './file_preview';
import { type PriorityKey, priorityRows, priorityValue } from './priorities';
import { durationLabel } from '../../../../util/display_texts';
import { currencyText } from '../../../../util/money';
import './order_request_sheet.css';

/**
 * The sheet goes here only after an order has been created.
 */
export const SEARCH_CAPTAIN_ROUTE = '/customerSearchCaptain';

/** The chosen priority and whether its list is open: one for the whole run, never reset. */
export const priorityChoice = observable({ key: null as PriorityKey | null, isStretchedDropDown: false });

/** What the host page keeps while it lives: the typed subject and description. */
export interface RequestDraft {
  subject: string;
  description: string;
  setSubject(text: string): void;
  setDescription(text: string): void;
}

/**
 * The state belongs to the component that calls this hook. Called in the host page, it keeps the
 * text when the sheet is closed and opened again; called inside the sheet, it would tie the text
 * to the sheet's own life.
 */
export function useRequestDraft(): RequestDraft {
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  return { subject, description, setSubject, setDescription };
}

function FilePreview({ file }: { file: File }) {
  // Goes by the name alone, ignoring case: "photo.JPG" is an image, while a name without a dot is
  // a plain file.
  const kind = previewKind(file.name);
  // Memoized because the sheet renders again with each typed character, and every createObjectURL
  // call would make another URL for the same file.
  const url = useMemo(() => (kind === 'image' ? URL.createObjectURL(file) : null), [file, kind]);
  // The effect does nothing but return its cleanup, which runs when the URL changes or the preview
  // unmounts. Without it the browser would hold on to the file's data for as long as the document
  // lives.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return (
    <div className="request-preview" data-kind={kind}>
      {kind === 'image' && url ? (
        <img src={url} alt={file.name} />
      ) : (
        <IonIcon
          icon={documentOutline}
          className={kind === 'pdf' ? 'request-preview__pdf' : 'request-preview__file'}
          aria-label={file.name}
        />
      )}
    </div>
  );
}

/**
 * Lists the priorities with their starting amounts and times. The choice goes straight into the
 * shared priorityChoice, so no callback is needed: the sheet observes the same object and redraws
 * its label and the open list.
 */
export const PriorityDialog = observer(function PriorityDialog({ cache }: { cache: CacheController }) {
  const { t } = useTranslation();
  const rows = priorityRows(cache.appConfig?.bidsConfig);
  return (
    <div className="priority-dialog" data-testid="priority-list">
      <p className="priority-dialog__heading">{t('charges_will_apply')}</p>
      <ul aria-label={t('choose_priority')}>
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              aria-pressed={priorityChoice.key === row.key}
              className="priority-dialog__row"
              onClick={() =>
                runInAction(() => {
                  // Both writes sit in one action, so observers never render the new choice with
                  // the list still open.
                  priorityChoice.key = row.key;
                  priorityChoice.isStretchedDropDown = false;
                })
              }
            >
              <span className="priority-dialog__label">{t(row.key)}</span>
              <span className="priority-dialog__amount">
                ({t('starts_from_amount', { amount: currencyText(String(row.amount)) })})
              </span>
              <span className="priority-dialog__time">{durationLabel(row.time)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

export const OrderRequestSheet = observer(function OrderRequestSheet({
  open,
  onClose,
  orders,
  cache,
  draft,
  navigator,
  place,
}: {
  open: boolean;
  /**
   * Runs both when the user dismisses the modal and when a submission succeeds. Closing through
   * the open prop makes the modal report its dismissal too, so a second call for one closing must
   * do no harm.
   */
  onClose: () => void;
  orders: CustomerOrderController;
  /** The place the request is for; without one nothing is sent. */
  place: PlaceDetailsData | null;
  cache: CacheController;
  draft: RequestDraft;
  navigator: ScreenNavigator;
}) {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Text of spaces alone counts as empty: a subject of "  " leaves the submit button without a
  // handler. The place and the attachments are not part of this; submit checks them and explains
  // what is wrong.
  const ready = priorityChoice.key !== null && draft.subject.trim() !== '' && draft.description.trim() !== '';

  const openPicker = () => {
    orders.startFilePick();
    setPickerOpen(true);
  };
  const pickWith = async (choose: () => Promise<boolean>) => {
    // A choice that resolves to false leaves the picker open, so the user can try another source.
    if (await choose()) setPickerOpen(false);
  };

  // Runs its checks first, then fills the controller, creates the order and leaves the screen.
  // Every early return keeps the sheet open with the typed text and the choices in place, so the
  // user can correct them and submit again.
  const submit = async () => {
    if (!isRequestPlace(place)) {
      snackbar({ title: t('request_needs_place'), message: t('request_needs_place_message'), kind: 'error' });
      return;
    }
    // The count is tested before the size: 11 files, one of them too large, report 'too_many'. The
    // limits are inclusive, so 10 files of exactly 5,242,880 bytes each pass.
    const problem = attachmentProblem(orders.pickedFiles);
    if (problem) {
      // Only the title differs between the two problems; the message names both limits, 10 files
      // and 5 MB.
      snackbar({
        title: t(problem === 'too_many' ? 'too_many_attachments' : 'attachment_too_large'),
        message: t('max_file_size', {
          count: ATTACHMENT_COUNT_LIMIT,
          size: ATTACHMENT_BYTES_LIMIT / 1024 / 1024,
        }),
        kind: 'error',
      });
      return;
    }
    // createOrder takes no arguments, so the fields must be in the controller before it is called.
    // The texts go as typed, without the trimming used for the ready check.
    orders.setBodyData({
      description: draft.description,
      priority: priorityValue(priorityChoice.key),
      subject: draft.subject,
    });
    orders.setIsExistingOrder(false);
    const created = await orders.createOrder();
    if (!created) {
      // Read only after createOrder has answered; it selects the more specific message when the
      // limit was the reason.
      const [title, message] = orders.orderLimitReached
        ? ['order_limit_reached', 'order_limit_reached_message']
        : ['order_not_created', 'order_not_created_message'];
      snackbar({ title: t(title), message: t(message), kind: 'error' });
      return;
    }
    // The order already exists at this point, so a failed upload is reported but does not stop the
    // flow. Returning here would leave the sheet open, and another submit would create a second
    // order.
    if (orders.attachmentUploadFailed) {
      snackbar({ title: t('attachments_not_uploaded'), message: '', kind: 'error' });
    }
    // Tells the host to close before the route changes, so its open flag does not stay set behind
    // the searching screen.
    onClose();
    navigator.offAllNamed(SEARCH_CAPTAIN_ROUTE);
  };

  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="request-sheet"
      aria-label={t('ask_temblers')}
    >
      <div className="request-sheet__body" data-testid="request-sheet">
        <div className="panel-handle" aria-hidden="true" />
        <button
          type="button"
          className="request-sheet__priority"
          aria-expanded={priorityChoice.isStretchedDropDown}
          onClick={() =>
            runInAction(() => (priorityChoice.isStretchedDropDown = !priorityChoice.isStretchedDropDown))
          }
        >
          <span>{priorityChoice.key ? t(priorityChoice.key) : t('choose_priority')}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        {priorityChoice.isStretchedDropDown && <PriorityDialog cache={cache} />}
        <input
          className="request-sheet__field"
          type="text"
          value={draft.subject}
          placeholder={t('subject')}
          aria-label={t('subject')}
          onChange={(event) => draft.setSubject(event.target.value)}
        />
        <textarea
          className="request-sheet__field request-sheet__description"
          value={draft.description}
          placeholder={t('description')}
          aria-label={t('description')}
          rows={4}
          onChange={(event) => draft.setDescription(event.target.value)}
        />
        <button
          type="button"
          className="request-sheet__attachments"
          onClick={openPicker}
          data-testid="attachments-box"
        >
          {orders.hasPickedFiles && orders.pickedFiles.length > 0 ? (
            <span className="request-sheet__previews">
              {orders.pickedFiles.map((file, index) => (
                <FilePreview key={`${file.name}-${index}`} file={file} />
              ))}
            </span>
          ) : (
            <span className="request-sheet__prompt">
              <span>
                <b>{t('upload')}</b> {t('images')}
              </span>
              <small>
                {t('max_file_size', {
                  count: ATTACHMENT_COUNT_LIMIT,
                  size: ATTACHMENT_BYTES_LIMIT / 1024 / 1024,
                })}
              </small>
            </span>
          )}
        </button>
        <CustomButton
          buttonText={t('submit')}
          onPressed={ready ? () => void submit() : undefined}
          isLoading={orders.isLoading}
          width={Infinity}
          isBold
        />
      </div>
      <IonModal
        isOpen={pickerOpen}
        onDidDismiss={() => setPickerOpen(false)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="attachment-picker"
        aria-label={t('upload')}
      >
        <div className="attachment-picker__body">
          <button type="button" onClick={() => void pickWith(() => orders.takePicture())}>
            <IonIcon icon={cameraOutline} aria-hidden="true" /> {t('take_a_picture')}
          </button>
          <button type="button" onClick={() => void pickWith(() => orders.uploadFromGallery())}>
            <IonIcon icon={imagesOutline} aria-hidden="true" /> {t('upload_from_gallery')}
          </button>
          <button type="button" onClick={() => void pickWith(() => orders.uploadFromFiles())}>
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" /> {t('upload_from_files')}
          </button>
        </div>
      </IonModal>
    </IonModal>
  );
});
