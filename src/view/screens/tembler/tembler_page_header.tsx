// The header of the provider's job pages: the back arrow of the reading direction in a white
// circle and the page's title, laid out in the interface's direction.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { temblerAssets } from './tembler_assets';
import './tembler_page_header.css';

export function TemblerPageHeader({
  isLtr,
  onBack,
  children,
}: {
  isLtr: boolean;
  onBack: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <header className="tembler-page-header" dir={isLtr ? 'ltr' : 'rtl'}>
      <button type="button" className="tembler-page-header__back" aria-label={t('back')} onClick={onBack}>
        <img src={isLtr ? temblerAssets.back : temblerAssets.backRtl} alt="" />
      </button>
      <h1>{children}</h1>
    </header>
  );
}
