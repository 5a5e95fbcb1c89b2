// Controls whose hit area is under 44 by 44 CSS pixels. A control may draw smaller and take taps
// around it (a padded box, a pseudo-element or its label): a point counts when a tap there reaches it.
import type { Page } from '@playwright/test';

export async function smallTouchTargets(page: Page, scope: string | null): Promise<string[]> {
  return page.evaluate((within) => {
    const root = within ? (document.querySelector(within) ?? document) : document;
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"], ion-button, ion-checkbox, ion-toggle',
    );
    const found: string[] = [];
    // A tap on an input's label (its text too) reaches the input.
    const labelsOf = (el: HTMLElement) => [...((el as HTMLInputElement).labels ?? [])];
    const reaches = (el: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return Boolean(
        hit &&
        (el === hit ||
          el.contains(hit) ||
          hit.contains(el) ||
          el.shadowRoot?.contains(hit) ||
          labelsOf(el).some((label) => label.contains(hit))),
      );
    };
    for (const el of controls) {
      // One control counted once: Ionic's inner native button and its host.
      if (el.closest('ion-button') && el.tagName !== 'ION-BUTTON') continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      if (!reaches(el, cx, cy)) continue; // covered: not tappable on this screen
      if (box.width >= 44 && box.height >= 44) continue;
      const points = [
        [cx - 21, cy],
        [cx + 21, cy],
        [cx, cy - 21],
        [cx, cy + 21],
      ];
      if (points.every(([x, y]) => reaches(el, x, y))) continue;
      const name =
        el.getAttribute('aria-label') ??
        el.textContent?.trim().slice(0, 30) ??
        el.getAttribute('data-testid') ??
        '';
      const classes = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      found.push(
        `touch-target: ${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
    }
    return found;
  }, scope);
}
