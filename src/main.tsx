import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import './app/theme.css';
import packagedTables from '../assets/language/translation.json';
import MyApp from './app/MyApp';
import { applyDocumentDirection, createI18n, type TranslationMap } from './app/i18n';
import { appPlatform } from './platform/platform';
import { MemoryPreferences } from './platform/preferences';
import { capacitorPreferencesBackend } from './platform/preferences_capacitor';
import { exposeForTests } from './platform/test_hook';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  exposeForTests(appPlatform());
  const prefs = await MemoryPreferences.load(capacitorPreferencesBackend);
  const languageCode = prefs.getString('languageCode') ?? 'en';
  applyDocumentDirection(languageCode);
  const i18n = await createI18n(packagedTables as TranslationMap, languageCode);
  createRoot(document.getElementById('root')!).render(<MyApp i18n={i18n} />);
}

void main();
