// A test-only page that shows every base control in both reading directions, for the browser
// journey in e2e/base_controls.spec.ts. It is built in sandbox mode only and is no app route.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/typography.css';
import type { i18n } from 'i18next';
import { arrowForward, card, home, person, receipt } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import tables from '../../assets/language/translation.json';
import { Messages, type TranslationMap } from '../../src/util/messages';
import '../../src/app/theme.css';
import { Dimensions, windowViewSize } from '../../src/util/dimensions';
import { BottomNavItem } from '../../src/view/base/bottom_nav_item';
import { CountryCodePicker } from '../../src/view/base/country_code_picker/country_code_picker';
import { CustomButton } from '../../src/view/base/custom_button';
import { CustomTextField } from '../../src/view/base/custom_textfield';
import { ShimmerEffect } from '../../src/view/base/shimmers';

/**
 * Both languages must keep the same keys, because Gallery reads texts[language] without a check.
 * The four tabs are matched to tabIcons by position, so a fifth label would get an undefined icon,
 * and a changed order would pair labels with the wrong icons.
 */
const texts = {
  en: {
    heading: 'English, left to right',
    buttons: 'Buttons',
    fields: 'Text fields',
    nav: 'Bottom bar',
    shimmer: 'Loading placeholders',
    picker: 'Country pickers',
    continue: 'Continue',
    disabled: 'Disabled',
    outlined: 'Outlined',
    plain: 'Plain',
    regular: 'Regular',
    next: 'Next',
    wide: 'Full width with shadow',
    name: 'Full name',
    nameHint: 'e.g. Sara Ali',
    phone: 'Phone number',
    email: 'Email',
    emailError: 'Please enter a valid email',
    readOnly: 'Read-only',
    tabs: ['Home', 'Orders', 'Wallet', 'Profile'],
    chosen: 'Chosen',
  },
  ar: {
    heading: 'العربية، من اليمين إلى اليسار',
    buttons: 'الأزرار',
    fields: 'حقول النص',
    nav: 'الشريط السفلي',
    shimmer: 'عناصر التحميل',
    picker: 'اختيار الدولة',
    continue: 'متابعة',
    disabled: 'معطل',
    outlined: 'بإطار',
    plain: 'عادي',
    regular: 'خط عادي',
    next: 'التالي',
    wide: 'بعرض كامل مع ظل',
    name: 'الاسم الكامل',
    nameHint: 'مثال: سارة علي',
    phone: 'رقم الجوال',
    email: 'البريد الإلكتروني',
    emailError: 'يرجى إدخال بريد إلكتروني صحيح',
    readOnly: 'للقراءة فقط',
    tabs: ['الرئيسية', 'الطلبات', 'المحفظة', 'حسابي'],
    chosen: 'المختار',
  },
} as const;

// Filled icons: outline ones draw with page styles that a mask image does not get.
const tabIcons = [home, receipt, card, person];

/**
 * Draws one language's section. Its own wording comes from texts, while the i18n instance comes
 * from the nearest I18nextProvider, so the caller has to pair a provider and a language prop that
 * agree, as Page does.
 */
function Gallery({ language }: { language: 'en' | 'ar' }) {
  const { i18n } = useTranslation();
  const text = texts[language];
  // Index into text.tabs of the selected item, starting at the first. Each Gallery holds its own,
  // so a tap in the English bar leaves the Arabic one as it was.
  const [tab, setTab] = useState(0);
  // Shared by both pickers: whichever called onChanged last is the one shown in picker-result. It
  // stays empty until then.
  const [chosen, setChosen] = useState('');
  // Passing the language makes the answer independent of the instance's current language: 'en'
  // gives 'ltr' and 'ar' gives 'rtl'. The value also ends the section's test id, giving
  // gallery-ltr and gallery-rtl, so a change here changes what tests can look up.
  const dir = i18n.dir(language);
  // The variants are told apart by props alone. The button labelled as disabled is the one given
  // no onPressed, so adding a handler there would lose that case. The email validator returns its
  // error for any value without '@', the empty one included, and null for a value such as 'a@b'.
  return (
    <section className="gallery" dir={dir} lang={language} data-testid={`gallery-${dir}`}>
      <h1>{text.heading}</h1>

      <h2>{text.buttons}</h2>
      <div className="gallery__row">
        <CustomButton buttonText={text.continue} onPressed={() => {}} />
        <CustomButton buttonText={text.disabled} />
        <CustomButton buttonText={text.continue} onPressed={() => {}} isLoading />
      </div>
      <div className="gallery__row">
        <CustomButton buttonText={text.outlined} onPressed={() => {}} transparent isBorder />
        <CustomButton buttonText={text.plain} onPressed={() => {}} transparent />
        <CustomButton buttonText={text.regular} onPressed={() => {}} isBold={false} radius={25} />
      </div>
      <div className="gallery__row" data-testid="icon-button">
        <CustomButton
          buttonText={text.next}
          onPressed={() => {}}
          icon={arrowForward}
          svgIcon={home}
          width={200}
        />
      </div>
      <CustomButton buttonText={text.wide} onPressed={() => {}} width={Infinity} isShadow />

      <h2>{text.fields}</h2>
      <div className="gallery__column">
        <CustomTextField title={text.name} hintText={text.nameHint} inputType="name" />
        <CustomTextField title={text.phone} inputType="phone" showBorder />
        <CustomTextField
          title={text.email}
          inputType="email"
          showBorder
          autovalidateMode="always"
          validator={(value) => (value.includes('@') ? null : text.emailError)}
        />
        <CustomTextField title={text.readOnly} inputType="text" readOnly />
      </div>

      <h2>{text.nav}</h2>
      <nav className="gallery__nav" data-testid="bottom-bar">
        {text.tabs.map((label, index) => (
          <BottomNavItem
            key={label}
            iconPath={tabIcons[index]}
            label={label}
            isSelected={tab === index}
            onTap={() => setTab(index)}
          />
        ))}
      </nav>

      <h2>{text.shimmer}</h2>
      <div className="gallery__shimmers">
        <ShimmerEffect height={90} width={90} />
        <div className="gallery__column">
          <ShimmerEffect height={18} width={220} />
          <ShimmerEffect height={18} width={160} />
          <ShimmerEffect height={18} width={190} />
        </div>
      </div>

      <h2>{text.picker}</h2>
      <div className="gallery__row gallery__pickers">
        <CountryCodePicker initialSelection="SA" onChanged={(country) => setChosen(country.toLongString())} />
        <CountryCodePicker
          initialSelection="SA"
          showFlag
          showOnlyCountryWhenClosed
          showCountryOnly
          showDropDownButton
          onChanged={(country) => setChosen(country.toLongString())}
        />
      </div>
      <p data-testid="picker-result">
        {text.chosen}: <bdi>{chosen}</bdi>
      </p>
    </section>
  );
}

/**
 * Puts both languages on one page, each under a provider of its own, so that neither section has
 * to switch the other's language.
 */
function Page({ english, arabic }: { english: i18n; arabic: i18n }) {
  // The count itself is never read; raising it is just a way to make React draw again. The reducer
  // ignores its action, which lets redraw serve directly as the resize listener.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The root view's part: the view size before every draw.
  Dimensions.init(windowViewSize(window));
  // Dimensions is set only while Page renders, so without this listener a resized window would
  // keep the old size. The empty list adds the listener once per mount, and since React keeps
  // redraw the same function, the cleanup removes exactly the one that was added.
  useEffect(() => {
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }, []);
  // Each render of Page makes new Gallery elements, and Gallery is not memoised, so a resize
  // redraws both sections after Dimensions has its new values.
  return (
    <main className="gallery-page">
      <I18nextProvider i18n={english}>
        <Gallery language="en" />
      </I18nextProvider>
      <I18nextProvider i18n={arabic}>
        <Gallery language="ar" />
      </I18nextProvider>
    </main>
  );
}

/**
 * Sets the mode, the document direction and the styles before rendering, so that the first draw
 * already has them. Only the exact value 'rtl' turns the document; a missing or different ?dir
 * gives 'ltr'.
 */
async function main(): Promise<void> {
  // Fixes the Material look, since Ionic would otherwise choose a mode by the platform the browser
  // reports.
  setupIonicReact({ mode: 'md' });
  // Overlays are placed on the document, so the document's direction is theirs: ?dir=rtl gives it.
  document.documentElement.dir = new URLSearchParams(location.search).get('dir') === 'rtl' ? 'rtl' : 'ltr';
  // Layout for the gallery itself. The row and column classes wrap the controls, so a change here
  // can alter the widths they are given.
  const style = document.createElement('style');
  style.textContent = `
    body { margin: 0; background: #fff; color: #333; font-family: 'Nunito Sans', system-ui, sans-serif; }
    /* No ion-app here to pin overlays to the screen; the page itself scrolls. */
    ion-modal { position: fixed; }
    .gallery { padding: 12px 16px 24px; border-bottom: 4px solid #b0efea; }
    .gallery h1 { font-size: 18px; margin: 4px 0 8px; color: #00ccbb; }
    .gallery h2 { font-size: 14px; margin: 16px 0 8px; color: #a3a3a3; font-weight: 600; }
    .gallery__row { display: flex; gap: 8px; flex-wrap: wrap; margin-bottom: 8px; }
    .gallery__column { display: flex; flex-direction: column; gap: 10px; flex: 1; }
    .gallery__nav { display: flex; justify-content: space-around; padding: 6px 0; border-radius: 16px; box-shadow: 0 -1px 6px rgba(0,0,0,.08); }
    .gallery__shimmers { display: flex; gap: 12px; align-items: flex-start; }
    .gallery__pickers { align-items: center; }
  `;
  // Added at the end of the head, so at equal specificity these rules win over sheets already
  // there.
  document.head.append(style);
  // Two instances from the same tables, because one i18n instance has a single current language
  // and this page shows two at once.
  const english = new Messages(tables as TranslationMap, 'en').i18n;
  const arabic = new Messages(tables as TranslationMap, 'ar').i18n;
  // The host page must hold an element with the id root; the exclamation mark only quiets the type
  // checker, and createRoot throws on null.
  createRoot(document.getElementById('root')!).render(<Page english={english} arabic={arabic} />);
}

// Nothing in main awaits, so all its steps run within this call; an error would surface as an
// unhandled rejection.
void main();
