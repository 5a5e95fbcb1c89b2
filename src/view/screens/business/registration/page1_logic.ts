// Page 1: the advisory name check and the save that leads to the location step.

const businessName = /^[a-zA-Z0-9\s]+$/;

/** Only shown under the field: a name with other characters still saves. */
export function businessNameMessage(text: string): string | null {
  return businessName.test(text) ? null : 'please_enter_valid_business_name';
}

export interface Page1Entry {
  name: string;
  arabicName: string;
  officialName: string;
  domain: string;
}

export interface Page1Business {
  bodyData: Record<string, unknown>;
  setLoading(value: boolean): void;
  validateBodyData(map: Record<string, unknown>): boolean;
  setBodyData(map: Record<string, unknown>): void;
}

/** Checks the page, writes it into the body map and opens the location step; a key on refusal. */
export async function savePage1(
  business: Page1Business,
  entry: Page1Entry,
  openLocationStep: () => Promise<unknown>,
): Promise<string | null> {
  business.setLoading(true);
  if (!('businessCategory' in business.bodyData)) {
    business.setLoading(false);
    return 'please_select_busines_category';
  }
  if (!business.validateBodyData({ businessName: entry.name, businessNameOfficial: entry.officialName })) {
    business.setLoading(false);
    return 'please_fill_all_details';
  }
  business.setBodyData({ businessName: entry.name, businessNameOfficial: entry.officialName });
  business.setBodyData({ businessNameArabic: entry.arabicName, businessDomain: entry.domain });
  business.setLoading(false);
  await openLocationStep();
  business.setLoading(false);
  return null;
}
