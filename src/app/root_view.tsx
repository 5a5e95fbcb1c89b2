// Puts the root view, or the start-up error page, into the document.
import { createRoot } from 'react-dom/client';
import { loadPackagedTables } from '../controller/localization_controller';
import type { TranslationMap } from '../util/messages';
import { MyApp } from './MyApp';
import type { StartupView } from './startup_services';
import { renderStartupError } from './startup_error';

export function documentView(root: HTMLElement): StartupView {
  return {
    showRoot: (translations, shell, onRenderError) => {
      const app = createRoot(root, {
        onUncaughtError: (error, info) => onRenderError(error, info.componentStack),
        onCaughtError: (error, info) => onRenderError(error, info.componentStack),
      });
      app.render(<MyApp translations={translations} services={shell} />);
    },
    showStartupError: () => {
      void loadPackagedTables()
        .then((tables) => renderStartupError(root, tables as TranslationMap))
        .catch(() => renderStartupError(root, undefined));
    },
  };
}
