/*
 * Checks how picked files become File objects or an empty answer, across a browser picker, a
 * device picker and a fake that share one interface. The browser tests replace the click on a file
 * input, which records the input's settings in the shared `seen` list and answers at once. The
 * device tests register plugin mocks before calling the picker, because it imports its plugins
 * inside each call. Both the list and the mocks are reset after each test, so no answer carries
 * over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createCapacitorFilePicker,
  createInputFilePicker,
  FakeFilePicker,
  ORDER_ATTACHMENT_EXTENSIONS,
  withExtensions,
} from './file_picker';
import { extensionOf } from '../util/mime';

/**
 * The type is empty unless given, so a file made from a name alone can pass a filter only by its
 * extension.
 */
const file = (name: string, type = '') => new File(['x'], name, { type });

// Plays the browser's chooser: the next click on a file input picks `files`, or cancels with null.
function answerChooser(files: File[] | null) {
  // A regular function is needed here: `this` must be the clicked input. Answering synchronously
  // works because the picker attaches its listeners before it clicks.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    // The settings are copied at the moment of the click, since the picker removes the input as
    // soon as it is answered and `isConnected` would then read false.
    seen.push({
      accept: this.accept,
      multiple: this.multiple,
      capture: this.getAttribute('capture'),
      attached: this.isConnected,
    });
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // The picker spreads `input.files`, so an array is enough; `item` imitates the FileList
    // method, with null past the end.
    const list = Object.assign([...files], { item: (i: number) => files[i] ?? null });
    // An own property shadows the prototype's `files` accessor, whose setter takes a real FileList
    // and not an array.
    Object.defineProperty(this, 'files', { value: list, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return click;
}
/**
 * Declared below the function that fills it, which is fine because that function first runs inside
 * a test, after the module has been evaluated.
 */
let seen: Array<{ accept: string; multiple: boolean; capture: string | null; attached: boolean }> = [];

// Mocks registered with doMock outlive the test that made them, and would otherwise answer the
// next test's dynamic import.
afterEach(() => {
  seen = [];
  vi.doUnmock('@capacitor/camera');
  vi.doUnmock('@capawesome/capacitor-file-picker');
});

describe('extensions', () => {
  // The dot in the folder `a.b` must not count, both kinds of slash appear, and a name without a
  // dot or with nothing after it gives an empty string.
  it.each([
    ['photo.JPG', 'jpg'],
    ['/tmp/a.b/report.docx', 'docx'],
    ['C:\\files\\scan.Pdf', 'pdf'],
    ['README', ''],
    ['archive.', ''],
  ])('%s has the extension "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it('keeps only the order attachment kinds', () => {
    // `c.PDF` passes because the extension is compared in lower case while the name stays as it
    // was; `f` has no extension, so it matches nothing.
    const picked = ['a.png', 'b.exe', 'c.PDF', 'd.docx', 'e.svg', 'f'].map((name) => file(name));
    expect(withExtensions(picked, ORDER_ATTACHMENT_EXTENSIONS).map((f) => f.name)).toEqual([
      'a.png',
      'c.PDF',
      'd.docx',
    ]);
  });
});

describe('file input picker', () => {
  it('asks the camera for one photo and gives it back', async () => {
    answerChooser([file('shot.jpg', 'image/jpeg')]);
    const photo = await createInputFilePicker().takePhoto();
    expect(photo?.name).toBe('shot.jpg');
    expect(seen).toEqual([{ accept: 'image/*', multiple: false, capture: 'environment', attached: true }]);
    // The input is gone once answered.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // The picker's inner promise gives null for each of these; only pickImages turns that into an
  // empty list, so its callers can loop without a null check.
  it.each([
    { choice: 'takePhoto', expected: null },
    { choice: 'pickImages', expected: [] },
    { choice: 'pickFiles', expected: null },
  ] as const)('a cancelled $choice gives $expected', async ({ choice, expected }) => {
    answerChooser(null);
    const picker = createInputFilePicker();
    // pickFiles needs an extension list, so it can't share the call without arguments.
    const result = choice === 'pickFiles' ? await picker.pickFiles(['pdf']) : await picker[choice]();
    expect(result).toEqual(expected);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('offers several files of the given extensions and drops any other the chooser let through', async () => {
    // `accept` is only a hint to a browser's chooser, so the picker filters the result again by
    // name, which is what drops `tool.exe`.
    answerChooser([file('plan.pdf'), file('tool.exe'), file('photo.jpeg')]);
    const files = await createInputFilePicker().pickFiles(ORDER_ATTACHMENT_EXTENSIONS);
    expect(files?.map((f) => f.name)).toEqual(['plan.pdf', 'photo.jpeg']);
    expect(seen[0]).toMatchObject({ accept: '.jpg,.jpeg,.png,.gif,.pdf,.doc,.docx', multiple: true });
  });

  it('gives gallery images only', async () => {
    // `b.HEIC` has no type and gets in by its extension alone, while `notes.txt` fails both the
    // type and the name test.
    answerChooser([file('a.png', 'image/png'), file('notes.txt', 'text/plain'), file('b.HEIC')]);
    const images = await createInputFilePicker().pickImages();
    expect(images.map((f) => f.name)).toEqual(['a.png', 'b.HEIC']);
    expect(seen[0]).toMatchObject({ accept: 'image/*', multiple: true, capture: null });
  });
});

describe('device picker', () => {
  // Only what the adapter reads of a reply: its body as a Blob.
  const blobFetch = (async (url: string | URL | Request) => ({
    // The body repeats the requested address, so a test can tell from a file's text which path was
    // read.
    blob: async () => new Blob([`bytes of ${String(url)}`], { type: 'image/jpeg' }),
  })) as unknown as typeof fetch;

  it('reads the camera photo into a file named after its path', async () => {
    vi.doMock('@capacitor/camera', () => ({
      Camera: {
        takePhoto: vi.fn(async () => ({ webPath: 'blob:photo', uri: 'file:///data/cache/IMG_1.jpg' })),
      },
    }));
    // The last segment of `uri` has an extension, so it becomes the name. Without one the fixed
    // clock would give `photo_7.jpg`.
    const photo = await createCapacitorFilePicker(blobFetch, () => 7).takePhoto();
    expect(photo?.name).toBe('IMG_1.jpg');
    expect(await photo?.text()).toBe('bytes of blob:photo');
  });

  // Both spellings, "cancelled" and "canceled", contain "cancel", the text the adapter looks for
  // in any case.
  it.each([
    { error: new Error('User cancelled photos app'), photo: null, images: [], files: null },
    { error: new Error('Picker was canceled.'), photo: null, images: [], files: null },
  ])('turns "$error.message" into a closed picker', async ({ error, photo, images, files }) => {
    vi.doMock('@capacitor/camera', () => ({
      Camera: {
        takePhoto: vi.fn().mockRejectedValue(error),
        chooseFromGallery: vi.fn().mockRejectedValue(error),
      },
    }));
    vi.doMock('@capawesome/capacitor-file-picker', () => ({
      FilePicker: { pickFiles: vi.fn().mockRejectedValue(error) },
    }));
    const picker = createCapacitorFilePicker(blobFetch);
    expect(await picker.takePhoto()).toEqual(photo);
    expect(await picker.pickImages()).toEqual(images);
    expect(await picker.pickFiles(['pdf'])).toEqual(files);
  });

  // This message lacks "cancel", so the adapter rethrows it and a refused permission is not
  // mistaken for a closed camera.
  it('lets other plugin failures through to the caller', async () => {
    vi.doMock('@capacitor/camera', () => ({
      Camera: { takePhoto: vi.fn().mockRejectedValue(new Error('Camera permission denied')) },
    }));
    await expect(createCapacitorFilePicker(blobFetch).takePhoto()).rejects.toThrow('permission denied');
  });

  it('asks the plugin for the content types of the extensions and keeps their files', async () => {
    // The first file carries its own blob, while the other two have to be fetched through
    // `webPath`.
    const pickFiles = vi.fn(async () => ({
      files: [
        { name: 'plan.pdf', mimeType: 'application/pdf', size: 3, blob: new Blob(['pdf']) },
        { name: 'scan.docx', mimeType: 'application/msword', size: 3, webPath: 'blob:scan' },
        { name: 'virus.exe', mimeType: 'application/octet-stream', size: 3, webPath: 'blob:exe' },
      ],
    }));
    vi.doMock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }));
    const files = await createCapacitorFilePicker(blobFetch).pickFiles(['pdf', 'docx', 'doc']);
    // The types follow the order of the extensions asked for, one for each distinct content type.
    expect(pickFiles).toHaveBeenCalledWith({
      types: [
        'application/pdf',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'application/msword',
      ],
      limit: 0,
    });
    // The final filter goes by name, not by content type: `scan.docx` stays although it was
    // reported as `application/msword`.
    expect(files?.map((f) => f.name)).toEqual(['plan.pdf', 'scan.docx']);
  });
});

describe('fake picker', () => {
  it('answers what the test set and records each call', async () => {
    const picker = new FakeFilePicker();
    picker.files = [file('a.pdf'), file('b.exe')];
    expect((await picker.pickFiles(['pdf']))?.map((f) => f.name)).toEqual(['a.pdf']);
    // The failure is used up by one call, so the second takePhoto gives the default null. The
    // failed call is still recorded, because recording comes before the throw; hence two `photo`
    // entries.
    picker.failNext = new Error('boom');
    await expect(picker.takePhoto()).rejects.toThrow('boom');
    expect(await picker.takePhoto()).toBeNull();
    expect(picker.calls.map((call) => call.kind)).toEqual(['files', 'photo', 'photo']);
  });
});
