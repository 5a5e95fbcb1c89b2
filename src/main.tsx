import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito-sans/300.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import '@fontsource/nunito-sans/900.css';
import './app/arabic_face.css';
import './app/theme.css';
import { documentView } from './app/root_view';
import { main } from './app/startup';
import { createStartupServices, preloadFirstRoute } from './app/startup_services';
import { appPlatform } from './platform/platform';
import { exposeForTests } from './platform/test_hook';
import { settings } from './util/settings';

const platform = appPlatform();
exposeForTests(platform);
// The journeys' handle is no part of the app's first route. The build's backend is written out
// here (the rule of `buildBackend`) so that a firebase build drops the import and its chunk.
if (import.meta.env.VITE_BACKEND !== 'firebase') {
  void import('./app/test_handle').then(({ installTestHandle }) => installTestHandle(window));
}
preloadFirstRoute();
void main(createStartupServices(settings, platform, documentView(document.getElementById('root')!)));
