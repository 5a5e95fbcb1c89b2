// The plain page shown when start-up cannot finish: no registry, no router, just text.
import type { TranslationMap } from '../util/messages';

const fallbackTitle = 'Tembly';
const fallbackMessage = 'The app could not start. Check your connection and open it again.';

/** Shows the packaged texts in English and Arabic; nothing of the error itself reaches the page. */
export function renderStartupError(root: HTMLElement, tables: TranslationMap | undefined): void {
  const page = document.createElement('main');
  page.className = 'startup-error';
  page.setAttribute('role', 'alert');
  page.dataset.testid = 'startup-error';
  const title = document.createElement('h1');
  title.textContent = tables?.en?.app_name ?? fallbackTitle;
  page.append(title);
  for (const code of ['en', 'ar']) {
    const line = document.createElement('p');
    line.lang = code;
    line.dir = code === 'ar' ? 'rtl' : 'ltr';
    line.textContent = tables?.[code]?.startup_failed ?? (code === 'en' ? fallbackMessage : '');
    if (line.textContent) page.append(line);
  }
  root.replaceChildren(page);
}
