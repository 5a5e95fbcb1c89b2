// On-device translation between English and Arabic: whether a language's model is on the device,
// its download (over Wi-Fi only) and the translation itself. Nothing leaves the device.
import type { Timers } from './clock';

export type TranslationLanguage = 'en' | 'ar';

export interface TranslationPort {
  isModelDownloaded(language: TranslationLanguage): Promise<boolean>;
  /** Downloads the model over Wi-Fi only; resolves whether it is on the device afterwards. */
  downloadModel(language: TranslationLanguage): Promise<boolean>;
  /** Rejects when the translator cannot translate (no model, a broken model). */
  translate(text: string, source: TranslationLanguage, target: TranslationLanguage): Promise<string>;
}

/** On a device: ML Kit's on-device translator, downloading only while on Wi-Fi. */
export function createMlKitTranslation(): TranslationPort {
  const plugin = () => import('@capacitor-mlkit/translation').then((module) => module.Translation);
  const onWifi = async () => {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connectionType === 'wifi';
  };
  const present = async (language: TranslationLanguage) => {
    const { languages } = await (await plugin()).getDownloadedModels();
    return (languages as readonly string[]).includes(language);
  };
  return {
    isModelDownloaded: present,
    async downloadModel(language) {
      if (!(await onWifi())) return false;
      try {
        await (await plugin()).downloadModel({ language: language as never });
        return true;
      } catch {
        return false;
      }
    },
    async translate(text, source, target) {
      const translation = await plugin();
      const { text: translated } = await translation.translate({
        text,
        sourceLanguage: source as never,
        targetLanguage: target as never,
      });
      return translated;
    },
  };
}

/** A few chat phrases both ways, so a sandbox translation reads as one. */
const PHRASES: ReadonlyArray<readonly [string, string]> = [
  ['hello', 'مرحبا'],
  ['on my way', 'أنا في الطريق'],
  ['i have arrived', 'لقد وصلت'],
  ['thank you', 'شكرا لك'],
  ['see you soon', 'أراك قريبا'],
  ['the job is done', 'انتهى العمل'],
  ['where are you?', 'أين أنت؟'],
  ['how much?', 'كم السعر؟'],
];

const normalize = (text: string) => text.trim().toLowerCase();

/** The table's phrase, else the text marked with the target language: the same answer every time. */
export function phraseTranslation(text: string, target: TranslationLanguage): string {
  const key = normalize(text);
  for (const [english, arabic] of PHRASES) {
    if (target === 'ar' && key === english) return arabic;
    if (target === 'en' && key === normalize(arabic))
      return english.charAt(0).toUpperCase() + english.slice(1);
  }
  return `[${target}] ${text}`;
}

export interface PhraseTranslationSwitches {
  /** The models are not on the device until downloaded. */
  modelMissing: boolean;
  /** How long a download takes. */
  downloadMs: number;
  /** The translator rejects every text. */
  failing: boolean;
}

/** The sandbox's translator: the phrase table, with switches for a missing model, a slow download and failures. */
export class PhraseTranslation implements TranslationPort {
  readonly switches: PhraseTranslationSwitches = { modelMissing: false, downloadMs: 0, failing: false };
  readonly downloaded = new Set<TranslationLanguage>();
  readonly downloads: TranslationLanguage[] = [];

  constructor(private readonly timers: Timers) {}

  async isModelDownloaded(language: TranslationLanguage): Promise<boolean> {
    return !this.switches.modelMissing || this.downloaded.has(language);
  }

  async downloadModel(language: TranslationLanguage): Promise<boolean> {
    this.downloads.push(language);
    if (this.switches.downloadMs > 0) await this.timers.wait(this.switches.downloadMs);
    this.downloaded.add(language);
    return true;
  }

  async translate(text: string, source: TranslationLanguage, target: TranslationLanguage): Promise<string> {
    if (this.switches.failing) throw new Error('the translator failed');
    if (!(await this.isModelDownloaded(source)) || !(await this.isModelDownloaded(target))) {
      throw new Error('the translation model is not on the device');
    }
    return phraseTranslation(text, target);
  }
}

/**
 * Records every call; answers from `answers` (else "<target>:<text>"), or fails while `failing`.
 * `hold` keeps translations pending until `release()`.
 */
export class FakeTranslation implements TranslationPort {
  readonly models = new Set<TranslationLanguage>(['en', 'ar']);
  readonly answers = new Map<string, string>();
  readonly calls: Array<{ text: string; source: TranslationLanguage; target: TranslationLanguage }> = [];
  readonly downloads: TranslationLanguage[] = [];
  failing = false;
  checkFails: Error | null = null;
  hold = false;
  #held: Array<() => void> = [];

  async isModelDownloaded(language: TranslationLanguage): Promise<boolean> {
    if (this.checkFails) throw this.checkFails;
    return this.models.has(language);
  }

  async downloadModel(language: TranslationLanguage): Promise<boolean> {
    this.downloads.push(language);
    this.models.add(language);
    return true;
  }

  async translate(text: string, source: TranslationLanguage, target: TranslationLanguage): Promise<string> {
    this.calls.push({ text, source, target });
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.failing) throw new Error('the translator failed');
    return this.answers.get(text) ?? `${target}:${text}`;
  }

  release(): void {
    const held = this.#held;
    this.#held = [];
    for (const resume of held) resume();
  }
}
