// Warms the web view's image cache, so pictures shown later appear at once.

export type PreloadImage = (url: string) => void;

export const browserPreloadImage: PreloadImage = (url) => {
  if (url && typeof Image !== 'undefined') new Image().src = url;
};
