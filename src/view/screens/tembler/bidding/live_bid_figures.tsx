// The request's live minimum and maximum bid, each following the order's realtime record for as
// long as it is shown.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import type { RtdbOrderModel } from '../../../../data/model/response/rtdb_order_model';
import { decimalText } from '../../../../util/geo';

type Figure = 'min' | 'max';

/** "25.0" for a record's figure; "0" when the record holds no data. */
export function liveFigureText(model: RtdbOrderModel, figure: Figure): string {
  const data = model.data;
  if (!data) return '0';
  return decimalText(figure === 'min' ? data.minBidAmount : data.maxBidAmount);
}

export function LiveBidFigure({
  bids,
  figure,
  version,
}: {
  bids: Pick<TemblerBidController, 'getStreamOrderAndBids'>;
  figure: Figure;
  /** A rebuild of the page replaces the subscription. */
  version: number;
}) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // A later record is committed at once, so it is on screen in the next frame; one given while
    // subscribing goes the ordinary way.
    let subscribing = true;
    const subscription = bids.getStreamOrderAndBids().subscribe((model) => {
      const show = () => setText(liveFigureText(model, figure));
      if (subscribing) show();
      else flushSync(show);
    });
    subscribing = false;
    return () => subscription.unsubscribe();
  }, [bids, figure, version]);
  if (text === null) return <IonSpinner name="crescent" className="tembler-bidding__spinner" />;
  return (
    <span dir="ltr" data-testid={`live-${figure}-bid`}>
      {text}
    </span>
  );
}
