import { type Codec, JsonFormatError, textList } from './json';

/** A list of texts that must be present: absent or null fails instead of reading an empty list. */
export const requiredTextList: Codec<string[]> = {
  read(raw) {
    if (raw === null || raw === undefined) throw new JsonFormatError('required array is missing');
    return textList.read(raw);
  },
  write: (value) => textList.write(value),
};
