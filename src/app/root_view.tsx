// Puts the root view, or the start-up error page, into the document.
import { createRoot } from 'react-dom/client';
import { loadPackagedTables } from '../controller/packaged_tables';
import { find } from '../helper/get_di';
import type { TranslationMap } from '../util/messages';
import { activateMessages } from '../util/translate';
import { MyApp } from './MyApp';
import type { StartupView } from './startup_services';
import { renderStartupError } from './startup_error';

export function documentView(root: HTMLElement): StartupView {
  // The translation library loads beside the entry while start-up runs; the root needs it first.
  const messagesModule = import('../util/messages');
  messagesModule.catch(() => undefined);
  return {
    showRoot: (translations, shell, onRenderError) => {
      // The registry's classes came with the chunk its init loaded; the entry carries none.
      void Promise.all([import('../helper/service_classes'), messagesModule])
        .then(([{ LocalizationController }, { Messages }]) => {
          const localization = find(LocalizationController);
          const messages = activateMessages(new Messages(translations, localization.locale));
          const app = createRoot(root, {
            onUncaughtError: (error, info) => onRenderError(error, info.componentStack),
            onCaughtError: (error, info) => onRenderError(error, info.componentStack),
          });
          app.render(<MyApp messages={messages} localization={localization} services={shell} />);
        })
        .catch((error: unknown) => onRenderError(error));
    },
    showStartupError: () => {
      void loadPackagedTables()
        .then((tables) => renderStartupError(root, tables as TranslationMap))
        .catch(() => renderStartupError(root, undefined));
    },
  };
}
