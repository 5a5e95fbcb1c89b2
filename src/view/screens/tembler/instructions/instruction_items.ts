// The four instruction slides, translated when the slide view is built.
import one from '../../../../../assets/images/tb-instructions-1.png';
import two from '../../../../../assets/images/tb-instructions-2.png';
import three from '../../../../../assets/images/tb-instructions-3.png';
import four from '../../../../../assets/images/tb-instructions-4.png';

/**
 * The image is the address the bundler gives the imported picture; both texts are already
 * translated.
 */
export interface InstructionsInfo {
  image: string;
  title: string;
  description: string;
}

/**
 * Each row is image, title key, description key, in the order shown. The const assertion keeps the
 * rows as fixed triples, so destructuring gives each part its own type.
 */
const slides = [
  [one, 'instructions_1', 'instructions_1_desc'],
  [two, 'instructions_2', 'instructions_2_desc'],
  [three, 'instructions_3', 'instructions_3_desc'],
  [four, 'instructions_4', 'instructions_4_desc'],
] as const;

/**
 * Works on the translate function it is handed and stores nothing, so texts for another language
 * need a new call.
 */
export function refreshItems(t: (key: string) => string): InstructionsInfo[] {
  return slides.map(([image, title, description]) => ({
    image,
    title: t(title),
    description: t(description),
  }));
}
