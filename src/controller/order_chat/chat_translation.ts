// The translation state every chat shares: translation mode, the my-language switch and the two
// caches of translated texts by message id, filled through the on-device translator.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Timers } from '../../platform/clock';
import type { TranslationLanguage, TranslationPort } from '../../platform/translation';

/** The wait after each model check, so a started download has a head start. */
export const MODEL_CHECK_WAIT_MS = 2000;

export class ChatTranslation {
  isToggleOn = false;
  isMyLanguage = false;
  /** Always set with `isMyLanguage`; the bubbles' layout follows it. */
  isTranslated = false;
  readonly translatedToEnglish = observable.map<string, string>();
  readonly translatedToArabic = observable.map<string, string>();

  constructor(private readonly translator: TranslationPort) {
    makeObservable(this, {
      isToggleOn: observable,
      isMyLanguage: observable,
      isTranslated: observable,
      setIsToggleOn: action,
      setIsMyLanguage: action,
      clear: action,
    });
  }

  setIsToggleOn(value: boolean): void {
    this.isToggleOn = value;
  }

  setIsMyLanguage(value: boolean): void {
    this.isMyLanguage = value;
    this.isTranslated = value;
  }

  /** English to Arabic into `translatedToArabic`; a failing translator stores nothing and rejects. */
  async translateTextEnAr(text: string, messageId: string): Promise<void> {
    const translated = await this.translator.translate(text, 'en', 'ar');
    runInAction(() => this.translatedToArabic.set(messageId, translated));
  }

  async translateTextArEn(text: string, messageId: string): Promise<void> {
    const translated = await this.translator.translate(text, 'ar', 'en');
    runInAction(() => this.translatedToEnglish.set(messageId, translated));
  }

  /** The cached translation into the interface language, if any. */
  translationOf(messageId: string, arabicInterface: boolean): string | undefined {
    return (arabicInterface ? this.translatedToArabic : this.translatedToEnglish).get(messageId);
  }

  /**
   * Asks for a translation into the interface language unless one is cached; not awaited by the
   * list, so a failure only leaves the item untranslated until it is built again.
   */
  request(
    text: string,
    messageId: string,
    arabicInterface: boolean,
    onError: (error: unknown) => void,
  ): void {
    if (this.translationOf(messageId, arabicInterface) !== undefined) return;
    const asked = arabicInterface
      ? this.translateTextEnAr(text, messageId)
      : this.translateTextArEn(text, messageId);
    asked.catch(onError);
  }

  /**
   * Before translation mode comes on: each model is checked, its download started when missing
   * (Wi-Fi only, not awaited), then a wait. A throwing check rejects and leaves the mode off.
   */
  async prepareModels(timers: Pick<Timers, 'wait'>): Promise<void> {
    for (const language of ['ar', 'en'] as TranslationLanguage[]) {
      if (!(await this.translator.isModelDownloaded(language))) {
        void this.translator.downloadModel(language).catch(() => false);
      }
      await timers.wait(MODEL_CHECK_WAIT_MS);
    }
  }

  /** Logout: the next account starts with translation off and nothing cached. */
  clear(): void {
    this.isToggleOn = false;
    this.isMyLanguage = false;
    this.isTranslated = false;
    this.translatedToEnglish.clear();
    this.translatedToArabic.clear();
  }
}
