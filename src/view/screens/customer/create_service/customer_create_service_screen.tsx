/*
 * Draws the customer's request form: a map with the chosen place, a priority panel, a question
 * picker, a description, attachment tiles and the "Ask Captains" button. The priority lives in the
 * module-wide `priorityState`, while question and description are local state that ends with the
 * mounted page. Place and files come from the shared `location` and `customer` controllers, so
 * changes there redraw the screen through `observer`. Nothing reaches the body map while the form
 * is being filled in; `askCaptains` copies the three values at the press, and leaving takes them
 * out again, except on the way to the place picker.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonModal,
  IonPage,
  IonToast,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  arrowBack,
  chevronDown,
  close,
  document as documentIcon,
  documentText,
  location as pin,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import background from '../../../../../assets/images/map-as-bg.png';
import { maxPickedFiles } from '../../../../controller/customer_controller/customer_controller';
import { CustomButton } from '../../../base/custom_button';
import { ATTACHMENT_BYTES_LIMIT } from '../order_request/file_preview';
import { MapView } from '../../../base/map_view';
import { recommendedServiceKey } from '../service_choose_location/customer_service_choose_location';
import { questionsOf } from '../service_category/service_choice';
import type { ServiceScreensDeps } from '../service_category/service_screens_deps';
import {
  askCaptains,
  chooseQuestionText,
  choosePriority,
  choosePriorityText,
  forgetEntries,
  previewOf,
  priorityRows,
  priorityState,
  togglePriorityPanel,
} from './create_service_logic';
import { durationLabel, titleLines } from '../../../../util/display_texts';
import { currencyText } from '../../../../util/money';
import './customer_create_service_screen.css';

/**
 * One picked file. `previewOf` looks at the name alone: "plan.PDF" gets the PDF icon, "a.jpeg" a
 * picture, and "notes" without a dot the plain file icon. The parent's key holds name and index,
 * so when "a.png" at 0 goes, "b.png-1" becomes "b.png-0" and that tile mounts afresh with a new
 * object URL.
 */
function FileTile({ file, onRemove, removeLabel }: { file: File; onRemove(): void; removeLabel: string }) {
  const preview = previewOf(file.name);
  // Memoised because each `createObjectURL` call registers a new URL that holds on to the file;
  // calling it on every render would pile them up. Other kinds of file get null and fall through
  // to the icon.
  const url = useMemo(() => (preview === 'image' ? URL.createObjectURL(file) : null), [file, preview]);
  // Releases the URL when it is replaced or the tile unmounts. The outer `void` makes the cleanup
  // return nothing, and a null URL is skipped.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return (
    <div className="create-service__tile" data-testid="attachment-tile" data-preview={preview}>
      {url ? (
        <img src={url} alt={file.name} />
      ) : (
        <IonIcon
          icon={preview === 'pdf' ? documentText : documentIcon}
          className={preview === 'pdf' ? 'create-service__pdf' : 'create-service__file'}
          aria-label={file.name}
        />
      )}
      <button type="button" className="create-service__remove" aria-label={removeLabel} onClick={onRemove}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

export const CustomerCreateServiceScreen = observer(function CustomerCreateServiceScreen({
  subCategoryId,
  deps,
}: {
  /**
   * Picks which recommended questions the modal offers; it is read at the first render only.
   */
  subCategoryId: string;
  deps: ServiceScreensDeps;
}) {
  const { t } = useTranslation();
  const { customer, location } = deps;
  // The lazy initialiser runs once per mount, so the list stays the same while the customer is
  // choosing, even if the cached categories change meanwhile.
  const [questionOptions] = useState(() => questionsOf(deps.cache.categories, subCategoryId));
  // The placeholder doubles as "nothing chosen": the row compares against it to show the
  // translated prompt, and pressing "Ask Captains" without a choice stores this very text.
  const [selectedQuestion, setSelectedQuestion] = useState(chooseQuestionText);
  const [questionsOpen, setQuestionsOpen] = useState(false);
  const [description, setDescription] = useState('');
  const [tooMany, setTooMany] = useState(false);
  // Held in state so that `MapView` receives the same object on every render. The start position
  // is read once; later camera moves go out through `updatePosition` and do not come back in here.
  // Opening zoom and `maxZoom` are both 16, so from the opening view the options leave room only
  // for zooming out.
  const [mapOptions] = useState(() => ({
    initialCamera: {
      target: { latitude: location.initialPosition.latitude, longitude: location.initialPosition.longitude },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    },
    minZoom: 0,
    maxZoom: 16,
    gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
    testId: 'create-service-map',
  }));

  // Leaving by any road (the back icon, the browser's back, another route) takes this screen's
  // entries out of the shared body map; a page left behind in the stack stays mounted, so the
  // unmount alone is not enough. The place picker opened from here is no leaving.
  const pickingPlace = useRef(false);
  useEffect(() => () => forgetEntries(customer), [customer]);
  // Ionic calls this while the page is still mounted, also when another page is merely pushed on
  // top, hence the check of `pickingPlace`. A ref suits that flag because the callback needs its
  // current value and nothing drawn depends on it.
  useIonViewWillLeave(() => {
    if (!pickingPlace.current) forgetEntries(customer);
  });

  // Opens the place picker and waits until it hands back. The flag has to be raised before
  // navigating, since the leave hook fires during the transition and would otherwise remove the
  // stored entries.
  const chooseLocation = async () => {
    pickingPlace.current = true;
    try {
      // Awaited so that the write has settled before the picker opens; a failed write is swallowed
      // and the picker opens all the same.
      await deps.preferences.setBool(recommendedServiceKey, true).catch(() => undefined);
      await deps.navigation.toNamedForResult('/customerServiceChooseLocation');
    } finally {
      // Cleared even when navigation throws; a flag left raised would keep later real departures
      // from removing the entries.
      pickingPlace.current = false;
    }
    // Reached after every normal return, because the picker's result is not looked at. A throw
    // from the navigation skips it.
    location.createServiceChooseLocation();
  };
  // The header's back icon. It does not remove the entries itself: `pickingPlace` is down at this
  // point, so the leave hook and the unmount cleanup do that.
  const back = () => {
    if (location.serviceLocationChosen) location.createServiceChooseLocation();
    // Not awaited, so going back does not wait for storage, and a failed write stays without
    // effect on the navigation.
    void deps.preferences.setBool(recommendedServiceKey, false).catch(() => undefined);
    deps.navigation.back();
  };
  const pick = async () => {
    // Only the 'refused' result raises the toast. Its dismissal after 3000 ms sets `tooMany` back
    // to false, which lets the next refusal show it again.
    if ((await customer.pickFile()) === 'refused') setTooMany(true);
  };
  // Undefined while no place is selected. The line under the map needs both this text and
  // `serviceLocationChosen`; if either is missing it shows the prompt instead.
  const placeName = location.selectedPlaceDetails?.displayName?.text;
  // The stored values stay the backend's words; only what shows is translated.
  const priorityText = (name: string) =>
    name === choosePriorityText ? t('create_service_choose_priority') : t(name.toLowerCase());

  // Both `priorityState` fields are read during this render, which is what makes `observer` redraw
  // the row and the panel after `choosePriority` or `togglePriorityPanel`. The upload hint divides
  // the byte limit by 1024 twice, so a limit of 5,242,880 bytes would read as 5.
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="create-service" style={{ backgroundImage: `url(${background})` }}>
          <div className="create-service__header">
            <IonButton
              fill="clear"
              className="page-back"
              aria-label={t('back')}
              onClick={back}
              data-testid="create-service-back"
            >
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
            <h1 className="create-service__title">
              {titleLines(t('title_create_service')).map((line) => (
                <span key={line}>{line}</span>
              ))}
            </h1>
          </div>
          <div className="create-service__panel">
            <div className="create-service__map">
              <MapView
                port={deps.maps}
                options={mapOptions}
                markers={[]}
                label={t('search_location')}
                events={{
                  // Once the map exists its controller goes to `getCurrentLocation`, without
                  // waiting for the outcome. From then on each reported camera move writes the
                  // camera's target into the shared location.
                  onCreated: (controller) => void location.getCurrentLocation({ mapController: controller }),
                  onCameraMove: (camera) =>
                    location.updatePosition(camera.target.latitude, camera.target.longitude),
                }}
              />
              <div className="create-service__overlay">
                {location.serviceLocationChosen ? (
                  <IonIcon
                    icon={pin}
                    className="create-service__pin"
                    data-testid="create-service-pin"
                    aria-hidden="true"
                  />
                ) : (
                  <button
                    type="button"
                    className="create-service__choose"
                    onClick={() => void chooseLocation()}
                  >
                    {t('Choose location on map')}
                  </button>
                )}
              </div>
            </div>
            <p className="create-service__place" data-testid="create-service-place" dir="auto">
              {location.serviceLocationChosen && placeName ? placeName : t('create_service_choose_location')}
            </p>
            <button
              type="button"
              className="create-service__row"
              onClick={togglePriorityPanel}
              aria-expanded={priorityState.isStretchedDropDown}
            >
              <span data-testid="create-service-priority" dir="auto">
                {priorityText(priorityState.choosePriority)}
              </span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            {priorityState.isStretchedDropDown && (
              <div className="create-service__priorities">
                <p>{t('charges_by_priority')}</p>
                {priorityRows.map((row) => (
                  <button
                    key={row.name}
                    type="button"
                    className="create-service__priority"
                    onClick={() => choosePriority(row.name)}
                  >
                    <span className="create-service__priority-name">{priorityText(row.name)}</span>
                    <span>({t('starts_from_amount', { amount: currencyText(String(row.charge)) })})</span>
                    <span className="create-service__priority-time">{durationLabel(row.time)}</span>
                  </button>
                ))}
              </div>
            )}
            <button type="button" className="create-service__row" onClick={() => setQuestionsOpen(true)}>
              <span data-testid="create-service-question" dir="auto">
                {selectedQuestion === chooseQuestionText
                  ? t('create_service_choose_question')
                  : selectedQuestion}
              </span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            <input
              className="create-service__description"
              placeholder={t('description')}
              aria-label={t('description')}
              value={description}
              onChange={(event) => setDescription(event.target.value)}
            />
            {customer.pickedFiles.length === 0 ? (
              <button
                type="button"
                className="create-service__attachments create-service__upload"
                onClick={() => void pick()}
                data-testid="attachments"
              >
                <span>
                  <strong>{t('upload')}</strong> {t('relevant_photos')}
                </span>
                <small>
                  {t('max_file_size', {
                    count: maxPickedFiles,
                    size: ATTACHMENT_BYTES_LIMIT / 1024 / 1024,
                  })}
                </small>
              </button>
            ) : (
              <div className="create-service__attachments create-service__tiles" data-testid="attachments">
                {customer.pickedFiles.map((file, index) => (
                  <FileTile
                    key={`${file.name}-${index}`}
                    file={file}
                    removeLabel={`${t('close')} ${file.name}`}
                    onRemove={() => customer.deleteServiceImage(index)}
                  />
                ))}
                <button
                  type="button"
                  className="create-service__add"
                  onClick={() => void pick()}
                  aria-label={t('upload')}
                >
                  +
                </button>
              </div>
            )}
            <CustomButton
              buttonText={t('create_service_ask_captains')}
              width={Infinity}
              isBold
              onPressed={() =>
                askCaptains(customer, {
                  priority: priorityState.choosePriority,
                  question: selectedQuestion,
                  description,
                })
              }
            />
          </div>
        </div>
        <IonModal
          isOpen={questionsOpen}
          onDidDismiss={() => setQuestionsOpen(false)}
          className="create-service__questions"
        >
          <div className="create-service__question-list">
            <h2>{t('create_service_choose_question')}</h2>
            {questionOptions.map((question) => (
              <button
                key={question}
                type="button"
                onClick={() => {
                  // Keeps the question's own text, which is both what the row shows and what
                  // `askCaptains` stores.
                  setSelectedQuestion(question);
                  // Closes the modal after a choice. `onDidDismiss` sets the same state for a
                  // dismissal by backdrop or gesture; without it `questionsOpen` would stay true
                  // and the row could not open the modal again.
                  setQuestionsOpen(false);
                }}
              >
                {question}
              </button>
            ))}
          </div>
        </IonModal>
        <IonToast
          isOpen={tooMany}
          message={t('too_many_files')}
          duration={3000}
          onDidDismiss={() => setTooMany(false)}
        />
      </IonContent>
    </IonPage>
  );
});
