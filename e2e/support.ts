import type { Page } from '@playwright/test';

/** Stores a preference the way the app's web preferences adapter does, before the app loads. */
export async function presetPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Waits until one Ionic page is left visible, so a screenshot shows a settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden)').first().waitFor();
  // The outlet itself carries .ion-page; count only the leaf pages, and wait for transitions to end.
  await page.waitForFunction(() => {
    // Screens load lazily: a shell with no page in it yet is not a settled screen.
    const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(
      (el) =>
        !['ION-APP', 'ION-ROUTER-OUTLET'].includes(el.tagName) &&
        !el.querySelector('.ion-page:not(.ion-page-hidden)'),
    );
    return shown.length === 1 && !document.querySelector('.ion-page-invisible');
  });
}
