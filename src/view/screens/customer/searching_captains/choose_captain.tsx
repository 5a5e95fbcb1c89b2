// The bid list: one card per fetched bid in the reply's order, the pay dialog of a chosen bid,
// paying from the wallet step by step, and the hand-over to the card top-up when the wallet is short.
import { IonIcon, IonModal } from '@ionic/react';
import { cardOutline, closeOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { distanceLabel } from '../../../../util/display_texts';
import type { CustomerReceivedBidsData } from '../../../../data/model/response/customer/customer_received_bids_model';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import {
  amountText,
  canChoose,
  distanceText,
  payDecision,
  providerName,
  ratingCountText,
  ratingText,
  topUpLabel,
} from './bid_texts';
import {
  acceptChosenBid,
  type BidPaymentSteps,
  debitChosenBid,
  TOP_UP_ROUTE,
  TOP_UP_TO_BID_LIST,
  TOP_UP_TO_PAY_DIALOG,
} from './bid_payment';
import type { SearchingCaptainDeps } from './customer_searching_captain_screen';
import { ProviderPortrait, SearchLoader } from './searching_art';

export { CONFIRMED_SERVICE_ROUTE, TOP_UP_ROUTE } from './bid_payment';

/**
 * One bid of the list. The same `name` is shown and labels the card, so a bid without names reads
 * the same in both places. A bid whose status is not "New" stays listed but shows a note in place
 * of the button.
 */
function BidCard({ bid, onChoose }: { bid: CustomerReceivedBidsData; onChoose: () => void }) {
  const { t } = useTranslation();
  const name = providerName(bid);
  return (
    <article className="bid-card" data-testid="bid-card" aria-label={name}>
      <ProviderPortrait />
      <div className="bid-card__who">
        {/* A Latin name in Arabic keeps its own start, so the ellipsis cuts its end. */}
        <p className="bid-card__name" dir="auto">
          {name}
        </p>
        <p className="bid-card__rating">
          <span className="bid-card__star" aria-hidden="true">
            ★
          </span>{' '}
          {ratingText(bid.rating)} {ratingCountText(bid.ratingCount)}
        </p>
        <p className="bid-card__distance">
          <bdi>{distanceLabel(distanceText(bid.distance))}</bdi> {t('away')}
        </p>
      </div>
      <div className="bid-card__price">
        <p className="bid-card__amount" dir="auto">
          {amountText(bid.amount)}
        </p>
        {canChoose(bid) ? (
          <button type="button" className="bid-card__choose touch-target" onClick={onChoose}>
            {t('choose')}
          </button>
        ) : (
          <p className="bid-card__unavailable">{t('not_available')}</p>
        )}
      </div>
    </article>
  );
}

/**
 * Lists the bids and runs the payment of a chosen one. `choose` opens the pay dialog with captured
 * amounts; from there a covered price goes through `pay` and `sendDebit`, and a short wallet
 * through `topUp`, the payment-method sheet and `cardTopUp`. The dialog and the sheet stay mounted
 * and are driven by `payOpen` and `methodOpen`.
 */
export const ChooseCaptain = observer(function ChooseCaptain({
  deps,
  onCancel,
}: {
  deps: SearchingCaptainDeps;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const { orders, customer, wallet, navigator } = deps;
  const ltr = deps.localization.isLtr;
  const [payOpen, setPayOpen] = useState(false);
  const [methodOpen, setMethodOpen] = useState(false);
  const [isPaying, setIsPaying] = useState(false);
  // True once a bid was accepted but its debit was refused; the dialog's button then sends the
  // debit alone.
  const [debitRefused, setDebitRefused] = useState(false);
  // A ref next to `payOpen`, because a handler can read it at once: a second tap before the next
  // render already sees the dialog as open.
  const payDialogOpen = useRef(false);
  // The amounts as they were when the dialog opened. The dialog, the debit and the top-up all use
  // them, so a wallet or bid refresh in between cannot make the shown price differ from the one
  // paid.
  const captured = useRef({ balance: 0, price: 0 });

  const choose = (bid: CustomerReceivedBidsData) => {
    orders.setSelectedBid(bid);
    if (payDialogOpen.current) return;
    payDialogOpen.current = true;
    // The price is read back from `orders.selectedBid`, so `setSelectedBid` must come first. The
    // balance is cut to whole SAR, as `payDecision` expects, and a fraction never helps to cover a
    // price: 54.9 against 55 counts as 54, so 1 is missing.
    captured.current = {
      balance: Math.trunc(customer.customerData?.walletBalance ?? 0),
      price: orders.selectedBid?.amount ?? 0,
    };
    // Without this, a refusal left over from an earlier bid would make the button skip the
    // acceptance of the new one.
    setDebitRefused(false);
    setPayOpen(true);
  };
  const closePay = () => {
    payDialogOpen.current = false;
    setPayOpen(false);
  };

  const steps: BidPaymentSteps = {
    orders,
    wallet,
    offAllNamed: (...route) => navigator.offAllNamed(...route),
    notify: snackbar,
    t,
  };

  // Shared by the first payment and "send again". It needs the body that `acceptChosenBid` put in
  // the wallet, since `debitChosenBid` posts what is there.
  const sendDebit = async () => {
    setIsPaying(true);
    // `closePay` runs only when the debit is booked, and before the page stack is replaced, so the
    // dialog is not left over the confirmed screen. After a refusal the dialog stays open for
    // another try.
    const booked = await debitChosenBid(steps, closePay);
    setIsPaying(false);
    if (!booked) setDebitRefused(true);
  };

  // Acceptance first; the debit only once the bid is the order's.
  const pay = async () => {
    // Ignores a press while an acceptance or a debit is under way, so one payment is not started
    // twice.
    if (isPaying) return;
    const bid = orders.selectedBid;
    setIsPaying(true);
    const accepted = await acceptChosenBid(steps, {
      amount: captured.current.price,
      oid: bid?.oid,
      bid: bid?.bid,
    });
    // `acceptChosenBid` has already shown the error and asked for the orders again, so all that is
    // left is to free the button and return to the list.
    if (!accepted) {
      setIsPaying(false);
      closePay();
      return;
    }
    await sendDebit();
  };

  // Offered only when the price is not covered, so the difference is above zero: a balance of 30
  // against a price of 55 stores a difference of 25 and a bid amount of 55. Both are stored before
  // the sheet opens.
  const topUp = () => {
    const { balance, price } = captured.current;
    orders.setBalanceDifference(price - balance);
    orders.setBidAmount(price);
    setMethodOpen(true);
  };

  // Resolves once an overlay closed; the two close one after the other, since overlays closing
  // together leave the pages hidden from assistive technology.
  const closed = useRef<{ sheet?: () => void; dialog?: () => void }>({});
  // Call this only for an overlay that is open: the promise is settled by that overlay's
  // `onDidDismiss` and by nothing else, so `cardTopUp` would otherwise wait forever. The resolver
  // is stored before the state changes, so the dismissal finds it.
  const closeOverlay = (which: 'sheet' | 'dialog') =>
    new Promise<void>((resolve) => {
      closed.current[which] = resolve;
      if (which === 'sheet') setMethodOpen(false);
      else setPayOpen(false);
    });
  // Runs on ordinary dismissals too, where no resolver is waiting and the call does nothing.
  // Clearing the entry keeps an old resolver from being called by a later dismissal.
  const overlayClosed = (which: 'sheet' | 'dialog') => {
    closed.current[which]?.();
    closed.current[which] = undefined;
  };

  // The top-up page lies over the dialog and the sheet: both are hidden while it is open (overlays
  // would cover it) and come back as its way back says.
  const cardTopUp = async () => {
    orders.setIsFromChooseCaptain(true);
    await closeOverlay('sheet');
    await closeOverlay('dialog');
    const result = await navigator.toNamedForResult<string>(TOP_UP_ROUTE);
    const chosen = orders.selectedBid;
    // The bids may have changed while the top-up page was open, so the chosen one is looked up
    // again by its `bid` value before its dialog is brought back.
    const stillListed = orders.receivedBids.some((bid) => bid.bid === chosen?.bid);
    // Both overlays are closed by now, so returning here leaves the customer on the bid list.
    if (result === TOP_UP_TO_BID_LIST || !stillListed) {
      payDialogOpen.current = false;
      return;
    }
    // Closing the dialog for the top-up page went through `closePay`, which cleared the flag, so
    // it is set again along with the state.
    payDialogOpen.current = true;
    setPayOpen(true);
    // The system back closes the page alone: the sheet shows again.
    if (result !== TOP_UP_TO_PAY_DIALOG) setMethodOpen(true);
  };

  // Reading a ref while rendering works here because `choose` fills it just before
  // `setPayOpen(true)`, and that state change brings the render which shows the new amounts.
  const { balance, price } = captured.current;
  const decision = payDecision(balance, price);

  return (
    <div className="choose-captain" data-testid="bid-list">
      <div className="panel-handle" aria-hidden="true" />
      <div className="panel-title-row">
        <h2 className="panel-title">{t('select_best_offer')}</h2>
        <button type="button" className="panel-cancel touch-target" onClick={onCancel}>
          {t('cancel')}
        </button>
      </div>
      <div className="choose-captain__loader">
        <SearchLoader ltr={ltr} />
      </div>
      <div className="choose-captain__cards">
        {orders.receivedBids.map((bid, index) => (
          <BidCard key={bid.bid ?? index} bid={bid} onChoose={() => choose(bid)} />
        ))}
      </div>

      <IonModal
        isOpen={payOpen}
        backdropDismiss={false}
        className="pay-dialog"
        onDidDismiss={() => {
          // Each dismissal of the dialog ends here, so the flag and `payOpen` agree with what is
          // on screen before a waiting `cardTopUp` goes on.
          closePay();
          overlayClosed('dialog');
        }}
        aria-label={t('chosen_captain_payment')}
      >
        <div className="pay-dialog__body" data-testid="pay-dialog">
          <div className="pay-dialog__head">
            <p className="pay-dialog__amount" dir="auto">
              {amountText(price)}
            </p>
            <button type="button" className="pay-dialog__close" aria-label={t('close')} onClick={closePay}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
          <p className="pay-dialog__text">{t('chosen_captain_payment')}</p>
          <p className="pay-dialog__balance">
            <IonIcon icon={walletOutline} className="pay-dialog__wallet" aria-hidden="true" /> {t('balance')}{' '}
            <bdi>{amountText(balance)}</bdi>
          </p>
          {!decision.covered && <p className="pay-dialog__short">{t('insufficient_balance')}</p>}
          {decision.covered ? (
            <CustomButton
              buttonText={debitRefused ? t('send_again') : t('confirm_payment')}
              onPressed={debitRefused ? () => void sendDebit() : () => void pay()}
              isLoading={isPaying}
              width={240}
              isBold
            />
          ) : (
            <CustomButton buttonText={topUpLabel(decision.missing, t)} onPressed={topUp} width={260} isBold />
          )}
        </div>
      </IonModal>

      <IonModal
        isOpen={methodOpen}
        onDidDismiss={() => {
          // The sheet can be swiped or tapped away without any button of this component. If
          // `methodOpen` stayed true after that, the next `topUp` would change nothing and the
          // sheet would not open again.
          setMethodOpen(false);
          overlayClosed('sheet');
        }}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        className="payment-method-sheet"
        aria-label={t('choose_payment_method')}
      >
        <div className="payment-method-sheet__body">
          <div className="panel-handle" aria-hidden="true" />
          <h3>{t('choose_payment_method')}</h3>
          <p className="payment-method-sheet__amount" data-testid="payment-method-amount">
            {topUpLabel(decision.missing, t)}
          </p>
          <button type="button" className="payment-method-sheet__card" onClick={() => void cardTopUp()}>
            <span>{t('use_credit_debit_card')}</span>
            <IonIcon icon={cardOutline} aria-hidden="true" />
          </button>
        </div>
      </IonModal>
    </div>
  );
});
