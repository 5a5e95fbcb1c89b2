import { setupIonicReact } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import tables from '../../../assets/language/translation.json';
import { Messages, type TranslationMap } from '../../util/messages';
import { applyDocumentDirection } from '../document_direction';

// No overlay animations: dialogs open and close at once, so tests wait on state, not on time.
setupIonicReact({ mode: 'md', animated: false });

export type Language = 'en' | 'ar';

/** Renders a control in a language, with the document direction the app would give it. */
export async function renderIn(
  language: Language,
  ui: ReactElement,
): Promise<RenderResult & { i18n: i18n; wrap: (next: ReactElement) => ReactElement }> {
  const { i18n } = new Messages(tables as TranslationMap, language);
  applyDocumentDirection(language);
  const wrap = (next: ReactElement) => <I18nextProvider i18n={i18n}>{next}</I18nextProvider>;
  return { ...render(wrap(ui)), i18n, wrap };
}
