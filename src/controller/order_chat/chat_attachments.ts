// The files a chat is about to send: picked from the camera, the gallery or the file chooser,
// removed one by one, uploaded in one batch to the chat's webhook. Each chat controller owns one.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiReply } from '../../data/api/api_client';
import {
  customerChatImagesModelFromJson,
  type CustomerChatImagesData,
} from '../../data/model/response/customer/customer_chats_document_model';
import { ORDER_ATTACHMENT_EXTENSIONS, type FilePickerPort } from '../../platform/file_picker';

export type PickSource = 'camera' | 'gallery' | 'files';

export type UploadOutcome =
  | { kind: 'uploaded'; urls: string[] }
  /** The webhook answered other than 200; the picked files stay for another try. */
  | { kind: 'refused'; status: number }
  /** The reply was unreadable or sending failed on this side; the picked files stay. */
  | { kind: 'failed'; error: unknown };

export class ChatAttachments {
  /** Null until the first pick. */
  pickedFiles: File[] | null = null;
  isFilePicked = false;
  /** Addresses the next sent message carries. */
  fileUrls: string[] = [];
  uploadedImages: CustomerChatImagesData[] = [];
  /** The last upload was refused or failed; the strip says so until the next pick or upload. */
  uploadFailed = false;

  constructor(private readonly picker: FilePickerPort) {
    makeObservable(this, {
      pickedFiles: observableRef,
      isFilePicked: observable,
      fileUrls: observableRef,
      uploadedImages: observableRef,
      uploadFailed: observable,
      startPick: action,
      addPicked: action,
      deleteFile: action,
      takeUrls: action,
      clear: action,
      upload: action,
    });
  }

  /** The sheet opens: the strip hides until an entry adds files; files picked before stay. */
  startPick(): void {
    this.isFilePicked = false;
    if (!this.pickedFiles || this.pickedFiles.length === 0) this.pickedFiles = [];
  }

  addPicked(files: readonly File[]): void {
    this.pickedFiles = [...(this.pickedFiles ?? []), ...files];
    this.isFilePicked = true;
    this.uploadFailed = false;
  }

  /**
   * One sheet entry. Resolves true when the sheet closes: a photo was taken, the gallery answered
   * (even with nothing) or files were chosen; a cancelled camera or file chooser keeps it open.
   */
  async pick(source: PickSource): Promise<boolean> {
    if (source === 'camera') {
      const photo = await this.picker.takePhoto();
      if (!photo) return false;
      this.addPicked([photo]);
      return true;
    }
    if (source === 'gallery') {
      this.addPicked(await this.picker.pickImages());
      return true;
    }
    const files = await this.picker.pickFiles(ORDER_ATTACHMENT_EXTENSIONS);
    if (files === null) return false;
    this.addPicked(files);
    return true;
  }

  /** `pick`, with a failure handed to `report`; the sheet then stays open. */
  async pickReported(source: PickSource, report: (error: unknown) => void): Promise<boolean> {
    try {
      return await this.pick(source);
    } catch (error) {
      report(error);
      return false;
    }
  }

  deleteFile(index: number): void {
    const files = [...(this.pickedFiles ?? [])];
    files.splice(index, 1);
    this.pickedFiles = files;
    if (files.length === 0) this.isFilePicked = false;
  }

  /** The addresses for the message being written; a message carries them once. */
  takeUrls(): string[] {
    const urls = this.fileUrls;
    this.fileUrls = [];
    return urls;
  }

  /** Uploads every picked file in one batch through `send`; the caller writes the message. */
  async upload(send: (files: File[]) => Promise<ApiReply>): Promise<UploadOutcome> {
    this.isFilePicked = false;
    const files = this.pickedFiles ?? [];
    let reply: ApiReply;
    try {
      reply = await send(files);
      if (reply.statusCode !== 200) {
        this.#keep(files);
        return { kind: 'refused', status: reply.statusCode };
      }
      const model = customerChatImagesModelFromJson(reply.body);
      const urls = model.data.map((entry) => {
        if (entry.url == null) throw new TypeError('an uploaded file has no address');
        return entry.url;
      });
      this.#done(() => {
        this.uploadedImages = model.data;
        this.fileUrls = urls;
        this.pickedFiles = [];
        this.uploadFailed = false;
      });
      return { kind: 'uploaded', urls };
    } catch (error) {
      this.#keep(files);
      return { kind: 'failed', error };
    }
  }

  clear(): void {
    this.pickedFiles = null;
    this.isFilePicked = false;
    this.fileUrls = [];
    this.uploadedImages = [];
    this.uploadFailed = false;
  }

  #keep(files: File[]): void {
    this.#done(() => {
      this.pickedFiles = files;
      this.isFilePicked = files.length > 0;
      this.uploadFailed = true;
    });
  }

  #done(change: () => void): void {
    action(change)();
  }
}
