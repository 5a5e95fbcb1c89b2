// The Arabic companion face: an English screen loads none of its files; an Arabic one draws its
// letters in it, at the weight asked for, and still draws Latin text in Nunito Sans.
import { expect, test, type Page } from '@playwright/test';
import { presetPreferences, settled } from './support';

async function onboarding(page: Page, language: string): Promise<string[]> {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await presetPreferences(page, { languageCode: language });
  await page.goto('/onboarding');
  await settled(page);
  await page.evaluate(() => document.fonts.ready);
  return fonts;
}

test('an English screen loads no Arabic face', async ({ page }) => {
  const fonts = await onboarding(page, 'en');
  expect(fonts.some((font) => font.includes('nunito-sans'))).toBe(true);
  expect(fonts.filter((font) => font.includes('arabic'))).toEqual([]);
});

test('an Arabic screen draws its letters in the Arabic face, in bold where bold is asked for', async ({
  page,
}) => {
  const fonts = await onboarding(page, 'ar');
  expect(fonts.some((font) => font.includes('ibm-plex-sans-arabic-arabic'))).toBe(true);
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family} ${face.weight}`),
  );
  expect(faces).toEqual(expect.arrayContaining(['IBM Plex Sans Arabic 400', 'IBM Plex Sans Arabic 700']));
  // Only the Arabic files of the face were fetched, never a Latin one.
  expect(fonts.filter((font) => font.includes('ibm-plex') && !font.includes('-arabic-arabic-'))).toEqual([]);
});
