// Local files the user hands over: one camera photo, gallery images, or documents by extension.
// Every choice gives File objects, so uploads and previews read the same thing on every platform.
import { Capacitor } from '@capacitor/core';
import { extensionOf, mimeTypeOf } from '../util/mime';

export interface FilePickerPort {
  /** One photo from the camera; null when the user closed the camera without one. */
  takePhoto(): Promise<File | null>;
  /** Any number of gallery images; an empty list when none was chosen. */
  pickImages(): Promise<File[]>;
  /** Several files limited to the given extensions (without dots); null when the chooser was cancelled. */
  pickFiles(extensions: readonly string[]): Promise<File[] | null>;
}

/** What an order may carry as attachments. */
export const ORDER_ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'pdf', 'doc', 'docx'] as const;

/** The files whose extension is one of `extensions`, ignoring case. */
export function withExtensions(files: readonly File[], extensions: readonly string[]): File[] {
  const allowed = new Set(extensions.map((extension) => extension.toLowerCase()));
  return files.filter((file) => allowed.has(extensionOf(file.name)));
}

// Plugins report a dismissed picker as an error whose text says so.
function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

async function fileFrom(webPath: string, name: string, fetchImpl: typeof fetch): Promise<File> {
  const response = await fetchImpl(webPath);
  const blob = await response.blob();
  return new File([blob], name, { type: blob.type });
}

function nameFrom(path: string | undefined, fallback: string): string {
  const last = path
    ?.split(/[/\\?#]/)
    .filter(Boolean)
    .pop();
  return last && extensionOf(last) ? last : fallback;
}

/** On a device: the Capacitor camera for photos and gallery, the file picker plugin for documents. */
export function createCapacitorFilePicker(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  now: () => number = Date.now,
): FilePickerPort {
  return {
    async takePhoto() {
      const { Camera } = await import('@capacitor/camera');
      try {
        const photo = await Camera.takePhoto({ quality: 90, correctOrientation: true });
        if (!photo.webPath) return null;
        return await fileFrom(photo.webPath, nameFrom(photo.uri, `photo_${now()}.jpg`), fetchImpl);
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
    async pickImages() {
      const { Camera } = await import('@capacitor/camera');
      try {
        const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: true, limit: 0 });
        const files: File[] = [];
        for (const [index, item] of results.entries()) {
          if (!item.webPath) continue;
          files.push(
            await fileFrom(item.webPath, nameFrom(item.uri, `image_${now()}_${index}.jpg`), fetchImpl),
          );
        }
        return files;
      } catch (error) {
        if (isCancellation(error)) return [];
        throw error;
      }
    },
    async pickFiles(extensions) {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      try {
        const types = [...new Set(extensions.map((extension) => mimeTypeOf(`file.${extension}`)))];
        const { files } = await FilePicker.pickFiles({ types, limit: 0 });
        const picked: File[] = [];
        for (const item of files) {
          if (item.blob) {
            picked.push(new File([item.blob], item.name, { type: item.mimeType }));
          } else {
            const source = item.webPath ?? (item.path ? Capacitor.convertFileSrc(item.path) : null);
            if (source) picked.push(await fileFrom(source, item.name, fetchImpl));
          }
        }
        return withExtensions(picked, extensions);
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
  };
}

interface InputChoice {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
}

/**
 * In the browser: a hidden file input per choice, so a test's file chooser (or a person) can feed
 * it. A chooser closed without files resolves with null.
 */
export function createInputFilePicker(doc: Document = document): FilePickerPort {
  const choose = ({ accept, multiple, capture }: InputChoice) =>
    new Promise<File[] | null>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      input.dataset.filePicker = capture ? 'camera' : multiple ? 'multiple' : 'single';
      let settled = false;
      const finish = (files: File[] | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = input.files ? [...input.files] : [];
        finish(files.length > 0 ? files : null);
      });
      input.addEventListener('cancel', () => finish(null));
      doc.body.append(input);
      input.click();
    });

  return {
    async takePhoto() {
      const files = await choose({ accept: 'image/*', multiple: false, capture: 'environment' });
      return files?.[0] ?? null;
    },
    async pickImages() {
      const files = await choose({ accept: 'image/*', multiple: true });
      return (files ?? []).filter((file) => file.type.startsWith('image/') || isImageName(file.name));
    },
    async pickFiles(extensions) {
      const files = await choose({
        accept: extensions.map((extension) => `.${extension}`).join(','),
        multiple: true,
      });
      return files === null ? null : withExtensions(files, extensions);
    },
  };
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']);

function isImageName(name: string): boolean {
  return imageExtensions.has(extensionOf(name));
}

/**
 * Answers set by the test; each call records its kind. `failNext` makes the next call fail, as a
 * plugin error would.
 */
export class FakeFilePicker implements FilePickerPort {
  photo: File | null = null;
  images: File[] = [];
  files: File[] | null = null;
  failNext: Error | null = null;
  readonly calls: Array<{ kind: 'photo' | 'images' | 'files'; extensions?: readonly string[] }> = [];

  async takePhoto(): Promise<File | null> {
    this.calls.push({ kind: 'photo' });
    this.takeFailure();
    return this.photo;
  }

  async pickImages(): Promise<File[]> {
    this.calls.push({ kind: 'images' });
    this.takeFailure();
    return [...this.images];
  }

  async pickFiles(extensions: readonly string[]): Promise<File[] | null> {
    this.calls.push({ kind: 'files', extensions: [...extensions] });
    this.takeFailure();
    return this.files === null ? null : withExtensions(this.files, extensions);
  }

  private takeFailure(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }
}
