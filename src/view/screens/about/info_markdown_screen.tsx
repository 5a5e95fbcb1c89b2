// One information page: the configuration's text of the page in the reading direction, drawn as
// Markdown with inert links and no HTML, redrawn whenever the configuration changes.
import { titleLines } from '../../../util/display_texts';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../controller/cache_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { Dimensions } from '../../../util/dimensions';
import { nunitoSansBold, nunitoSansRegular, textStyle } from '../../../util/styles';
import { AppColors } from '../../base/colors';
import { type MarkdownStyleSheet, MarkdownView } from '../../base/markdown_view';
import { useScreenServices } from '../../screen_services';
import { RegistrationPage } from '../tembler/registration/registration_parts';
import { type InfoPage, type InfoPageName, infoPages, infoSource, infoText } from './info_pages';
import './about.css';

/**
 * Builds the sheet anew for each draw that has a text, because its sizes are fractions of the
 * screen height. At a height of 800 the paragraphs get 13.6, code gets 24.8 and a bold level-1
 * heading gets 18.4.
 */
function styleSheet(page: InfoPage): MarkdownStyleSheet {
  const height = Dimensions.screenHeight;
  const sheet: MarkdownStyleSheet = {
    p: textStyle(nunitoSansRegular, height * 0.017, AppColors.textDark),
    code: textStyle(nunitoSansBold, height * 0.031, AppColors.textDark),
    li: { color: AppColors.textDark },
  };
  // Both branches set h1, so headings take the dark text colour either way. Without boldHeading
  // only the colour is given, which leaves face and size to the view.
  if (page.boldHeading) sheet.h1 = textStyle(nunitoSansBold, height * 0.023, AppColors.textDark);
  else sheet.h1 = { color: AppColors.textDark };
  return sheet;
}

/**
 * Looks the page up by name, picks its text and chooses between two bodies. Only null leads to the
 * "empty" line; an empty string counts as a text and goes to the Markdown view. The title flattens
 * every key into its lines, so the two keys of termsMarkDown give at least one line each.
 */
const InfoMarkdownPage = observer(function InfoMarkdownPage({ page: name }: { page: InfoPageName }) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const cache = services.find(CacheController);
  const isLtr = services.find(LocalizationController).isLtr;
  const page = infoPages[name];
  // The optional chaining lets a configuration that has not arrived pass as undefined, which
  // infoText turns into null. The cache is read during the observer's render, which is what lets a
  // later configuration replace the empty line.
  const text = infoText(page, cache.appConfig?.appContent, isLtr);
  return (
    <RegistrationPage testId={`info-${name}`} title={page.title.flatMap((key) => titleLines(t(key)))}>
      {text === null ? (
        <p className="info-page__empty" data-testid="info-empty">
          {t('info_page_empty')}
        </p>
      ) : (
        <MarkdownView
          data={infoSource(text)}
          styleSheet={styleSheet(page)}
          className="info-page__text"
          testId="info-text"
        />
      )}
    </RegistrationPage>
  );
});

export default function InfoMarkdownScreen({ page }: { page: InfoPageName }) {
  return <InfoMarkdownPage page={page} />;
}
