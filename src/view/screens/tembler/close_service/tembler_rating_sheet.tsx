// The provider's rating of the customer after a close: the shared rating sheet, the comment kept
// whatever level is chosen last, and the sheet closed whatever the backend answers.
import { observer } from 'mobx-react-lite';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { useScreenServices } from '../../../screen_services';
import { ratingBody } from '../../push_messages/push_texts';
import { RatingSheet } from '../../push_messages/rating_sheet';

export const TemblerRatingSheet = observer(function TemblerRatingSheet({
  orderId,
  onClosed,
}: {
  orderId: string;
  onClosed: () => void;
}) {
  const bids = useScreenServices().find(TemblerBidController);
  const submit = async (level: number, comment: string) => {
    if (bids.isRatingLoading) return true;
    bids.setBodyData(ratingBody(level, comment, true));
    await bids.postRating(orderId);
    onClosed();
    return true;
  };
  return (
    <RatingSheet
      title="rate_customer"
      isLoading={bids.isRatingLoading}
      onSubmit={submit}
      onClose={onClosed}
      onDidDismiss={onClosed}
    />
  );
});
