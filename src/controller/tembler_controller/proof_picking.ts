// One registration document from the source the user chose in the picking sheet: a camera photo,
// one gallery image, or the first of the files picked (documents and images by extension).
import { type FilePickerPort, ORDER_ATTACHMENT_EXTENSIONS } from '../../platform/file_picker';

export type ProofSource = 'camera' | 'gallery' | 'files';

/** Documents take the same kinds of file as order attachments. */
export const PROOF_EXTENSIONS = ORDER_ATTACHMENT_EXTENSIONS;

/** The picked file; null when the user cancelled. */
export async function pickProof(picker: FilePickerPort, source: ProofSource): Promise<File | null> {
  switch (source) {
    case 'camera':
      return picker.takePhoto();
    case 'gallery':
      return (await picker.pickImages())[0] ?? null;
    case 'files':
      return (await picker.pickFiles(PROOF_EXTENSIONS))?.[0] ?? null;
  }
}
