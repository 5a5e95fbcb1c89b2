// The four introduction pages and the rules of moving through them.
import image1 from '../../../../assets/images/onboarding-screen-image-1.png';
import image2 from '../../../../assets/images/onboarding-screen-image-2.png';
import image3 from '../../../../assets/images/onboarding-screen-image-3.png';
import image4 from '../../../../assets/images/onboarding-screen-image-4.png';
import type { ScreenNavigation, ScreenPreferences } from '../../screen_services';
import { routeCallOf } from '../../../util/routes';

export interface OnboardingInfo {
  title: string;
  body: string;
  image: string;
}

const pages = [
  { title: 'onboarding_title_1', body: 'onboarding_body_1', image: image1 },
  { title: 'onboarding_title_2', body: 'onboarding_body_2', image: image2 },
  { title: 'onboarding_title_3', body: 'onboarding_body_3', image: image3 },
  { title: 'onboarding_title_4', body: 'onboarding_body_4', image: image4 },
] as const;

/** The pages in the language in use: rebuilt whenever the language changes. */
export function refreshItems(translate: (key: string) => string): OnboardingInfo[] {
  return pages.map(({ title, body, image }) => ({ title: translate(title), body: translate(body), image }));
}

export const onboardingPageCount = pages.length;

/** The route a finished onboarding opens when none was given. */
export const defaultOnboardingTarget = '/commonRegister';

export const onboardingKey = 'onboarding';

/** The main button reads "continue" exactly on the last page. */
export function isLastPage(index: number, count: number = onboardingPageCount): boolean {
  return index + 1 === count;
}

/** "skip", or "continue" on the last page: remember it is done, then open the target on top. */
export function finishOnboarding(
  preferences: Pick<ScreenPreferences, 'setBool'>,
  navigation: Pick<ScreenNavigation, 'toNamed'>,
  target: string,
): void {
  void preferences.setBool(onboardingKey, true).catch(() => undefined);
  navigation.toNamed(...(routeCallOf(target) ?? [defaultOnboardingTarget]));
}
