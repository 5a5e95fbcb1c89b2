// The strip of an order's pictures under "service_images": one 80-pixel tile per document, its
// first picture; nothing while the order has none.
import { useTranslation } from 'react-i18next';
import type { CustomerOrderDocumentsData } from '../../../data/model/response/customer/customer_order_document_model';
import './service_images.css';

export function ServiceImages({
  documents,
  labelClass,
}: {
  documents: readonly CustomerOrderDocumentsData[];
  labelClass: string;
}) {
  const { t } = useTranslation();
  if (documents.length === 0) return null;
  return (
    <>
      <p className={labelClass}>{t('service_images')}</p>
      <div className="service-images" data-testid="service-images">
        {documents.map((document, index) => (
          <div key={index} className="service-images__tile">
            {document.url[0] && <img src={document.url[0]} alt={document.name ?? t('service_images')} />}
          </div>
        ))}
      </div>
    </>
  );
}
