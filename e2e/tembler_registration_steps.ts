// The provider registration from the display-name page on, shared by the first registration and
// the resubmission journeys: every page through its own controls, the failure paths, the sandbox's
// view of what was sent, and (first registration) the review page.
import { readFileSync } from 'node:fs';
import { type Page, expect } from '@playwright/test';
import { samplePdf } from '../sandbox/sample_files';
import { animationsEnded, control, currentPage, expectNoSeriousAxeFindings, shownRoute } from './support';

type Table = Record<string, string>;
/**
 * The path is relative to the working directory, so the tests have to be started where the assets
 * folder is. The cast is unchecked: a key absent from the file gives undefined, and a role lookup
 * whose name is undefined no longer filters by name.
 */
const tables = JSON.parse(readFileSync('assets/language/translation.json', 'utf8')) as Record<
  'en' | 'ar',
  Table
>;

type Texts = Table;
export const registrationTexts: Record<'en' | 'ar', Texts> = tables;
// A bank of the sandbox's catalogue other than the first, and two categories as each language names them.
const BANK = 'Dunes Digital Bank';
/**
 * The two lists are parallel: each Arabic label stands at the index of its English counterpart.
 * The labels are clicked in the language of the run, but the stored profile is compared with the
 * English pair in both runs.
 */
const interestNames = { en: ['Plumbing', 'Cleaning'], ar: ['سباكة', 'تنظيف'] } as const;

/**
 * The uid selects the account whose recorded requests and profile are checked, so it has to be the
 * one signed in on the page. The texts have to be those of the language, because most controls are
 * found by their visible label.
 */
export interface RegistrationRun {
  language: 'en' | 'ar';
  uid: string;
  resubmit: boolean;
  texts: Texts;
}

const picture = (name: string) => readFileSync(`assets/images/${name}.png`);
/**
 * Built once, so the length compared after the upload belongs to the same bytes that were picked
 * on the documents page.
 */
const idCardScan = samplePdf('National id card', 'https://tembly.example/terms');

/**
 * Run kind and language are part of the file name, so the four runs do not overwrite each other:
 * the bank page of the first English run goes to tembler-registration-bank-en.png.
 */
const shot = (page: Page, name: string, run: RegistrationRun) =>
  page.screenshot({
    path: `test-results/screens/tembler-${run.resubmit ? 'resubmission' : 'registration'}-${name}-${run.language}.png`,
  });

/**
 * The body is null for a request that carried none, so it needs a check before a property is
 * looked up in it.
 */
interface Recorded {
  method: string;
  url: string;
  body: Record<string, unknown> | null;
}

/**
 * Takes one snapshot without retrying. Call it after the page has shown the result of the request
 * in question, or that request may still be absent.
 */
async function requestsOf(uid: string): Promise<Recorded[]> {
  return (await control('GET', `/sandbox/requests?uid=${uid}`)) as Recorded[];
}

/**
 * Looks at the newest snackbar, since one from an earlier failure may still be on screen. The
 * assertion retries until the text appears.
 */
async function failureSnackbar(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('snackbar-failure').last()).toContainText(text);
}

/**
 * The radio is looked up on the whole page, because the action sheet lies outside the current page
 * element. Waiting until the sheet is gone keeps it from catching the next click.
 */
async function chooseBank(page: Page, name: string): Promise<void> {
  await currentPage(page).getByTestId('bank-select').click();
  await page.getByRole('radio', { name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Also replaces an earlier pick: the documents page calls it repeatedly for the identity tile.
 * Callers check the tile's text or the snackbar themselves, as nothing is awaited here after the
 * file is handed over.
 */
async function pickProof(
  page: Page,
  t: Texts,
  tile: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await currentPage(page).getByTestId(tile).getByRole('button').first().click();
  // Listening starts before the click that opens the chooser and is awaited afterwards. Awaiting
  // it here would block the click, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.upload_from_files }).click();
  await (await chooser).setFiles(file);
}

async function displayNamePage(page: Page, run: RegistrationRun): Promise<void> {
  const t = run.texts;
  await shownRoute(page, '/temblerRegisterDisplayName');
  const view = currentPage(page).getByTestId('tembler-display-name');
  const field = view.getByRole('textbox', { name: t.display_name });
  const goOn = view.getByRole('button', { name: t.continue, exact: true });
  if (run.resubmit) {
    // The stored display name is there again, and enough to go on.
    await expect(field).not.toHaveValue('');
  } else {
    await expect(goOn).toBeDisabled();
    // Digits make the name invalid; the name filled in last, without them, is the one the create
    // request and the review page are checked for.
    await field.fill('Sara 24');
    if (run.language === 'en') await expect(view).toContainText(t.please_enter_valid_name);
    await field.fill('');
    await expect(goOn).toBeDisabled();
    await field.fill('Sara AC');
  }
  await expect(goOn).toBeEnabled();
  await shot(page, 'display-name', run);
  await expectNoSeriousAxeFindings(page);
  await goOn.click();
}

/**
 * Leaves by one of two ways: a resubmission skips, a first registration fills in a company that
 * the create request and the review page are later checked for. The button is disabled on arrival
 * in both.
 */
async function companyPage(page: Page, run: RegistrationRun): Promise<void> {
  const t = run.texts;
  await shownRoute(page, '/temblerRegisterCompanyLink');
  const view = currentPage(page).getByTestId('tembler-company-link');
  const goOn = view.getByRole('button', { name: t.continue, exact: true });
  await expect(goOn).toBeDisabled();
  if (run.resubmit) {
    // The stored profile has no company: skip writes nothing.
    await view.getByRole('button', { name: t.skip }).click();
    return;
  }
  await view.getByRole('textbox', { name: t.company_name }).fill('Cool Air');
  const email = view.getByRole('textbox', { name: t.company_email });
  // An address without a top-level domain is rejected; adding ".sa" to the same address is enough
  // to enable the button.
  await email.fill('office@coolair');
  await expect(goOn).toBeDisabled();
  await expect(view).toContainText(t.please_enter_valid_email);
  await email.fill('office@coolair.sa');
  await expect(goOn).toBeEnabled();
  await shot(page, 'company', run);
  await expectNoSeriousAxeFindings(page);
  await goOn.click();
}

async function interestsPage(page: Page, run: RegistrationRun): Promise<void> {
  const t = run.texts;
  await shownRoute(page, '/temblerRegisterChooseInterest');
  const view = currentPage(page).getByTestId('tembler-choose-interest');
  const goOn = view.getByRole('button', { name: t.continue, exact: true });
  // Waits for the chips to be there, so that the disabled button below is judged with choices on
  // offer and not on a page still loading.
  await expect(view.getByTestId('interest-chips').getByRole('checkbox')).not.toHaveCount(0);
  await expect(goOn).toBeDisabled();
  const [first, second] = interestNames[run.language];
  await view.getByRole('checkbox', { name: first }).click();
  // One interest is not enough: the button stays disabled after the first pick and is enabled by
  // the second.
  await expect(goOn).toBeDisabled();
  await view.getByRole('checkbox', { name: second }).click();
  await expect(view.getByRole('checkbox', { name: second })).toHaveAttribute('aria-checked', 'true');
  await expect(goOn).toBeEnabled();
  await shot(page, 'interests', run);
  await expectNoSeriousAxeFindings(page);
  await goOn.click();
}

/**
 * Both branches end with the same bank chosen. The documents page shows it and the profile is
 * checked for it, so a branch that left another bank selected would fail later, away from its
 * cause.
 */
async function bankPage(page: Page, run: RegistrationRun): Promise<void> {
  const t = run.texts;
  await shownRoute(page, '/temblerRegister2');
  const view = currentPage(page).getByTestId('tembler-register-2');
  const goOn = view.getByRole('button', { name: t.continue, exact: true });
  const iban = view.getByRole('textbox', { name: t.iBAN_Number });
  const id = view.getByRole('textbox', { name: t.national_id });
  if (run.resubmit) {
    // The stored IBAN and id are there; the stored bank is none the catalogue knows, so the
    // provider has to choose one: it is never swapped for another silently.
    await expect(iban).not.toHaveValue('');
    // The button is enabled although no known bank is selected; the refusal comes on the click, as
    // a snackbar, and the page stays open for the choice.
    await expect(goOn).toBeEnabled();
    await goOn.click();
    await failureSnackbar(page, t.please_select_bank);
    await chooseBank(page, BANK);
  } else {
    // The first bank is shown, and another one chosen.
    await expect(view.getByTestId('bank-select')).toContainText('Gulf Coast Bank');
    await chooseBank(page, BANK);
    await iban.fill('sa0310000000000000000002');
    // The id is filled in before the IBAN is judged, so the IBAN alone keeps the button disabled:
    // first for its lower-case country code, then for the space after the fourth character. The
    // same number in capitals without the space passes.
    await id.fill('1234567890');
    await expect(view).toContainText(t.please_enter_valid_iban);
    await expect(goOn).toBeDisabled();
    await iban.fill('SA03 10000000000000000002');
    await expect(goOn).toBeDisabled();
    await iban.fill('SA0310000000000000000002');
    await expect(goOn).toBeEnabled();

    // A failed create keeps everything and offers support; continue works again.
    await control('POST', '/sandbox/faults', {
      uid: run.uid,
      route: 'POST /v1app/tembler/profile/create',
      kind: 'error',
    });
    // Meets the fault set just above. Nothing here clears that fault, yet the last click of this
    // function has to reach the documents page, so the fault must spend itself on this one
    // request.
    await goOn.click();
    await failureSnackbar(page, t.connection_to_api_server_failed);
    await view.getByRole('button', { name: t.support }).click();
    await shownRoute(page, '/temblerSupportCreateTicket');
    // The detour to the support page must not cost any input: IBAN, id and the chosen bank are
    // compared after coming back.
    await page.goBack();
    await shownRoute(page, '/temblerRegister2');
    await expect(iban).toHaveValue('SA0310000000000000000002');
    await expect(id).toHaveValue('1234567890');
    await expect(view.getByTestId('bank-select')).toContainText(BANK);
  }
  await shot(page, 'bank', run);
  await expectNoSeriousAxeFindings(page);
  await goOn.click();
}

/**
 * Goes from no file to two accepted ones. The order matters: each disabled check relies on the
 * identity proof still being absent, and the webhook steps rely on both picks being in place. It
 * ends with iban-letter.png and id-card.pdf, the two files the upload check and the review page
 * count on.
 */
async function documentsPage(page: Page, run: RegistrationRun): Promise<void> {
  const t = run.texts;
  await shownRoute(page, '/temblerRegisterDocsUpload');
  const view = currentPage(page).getByTestId('tembler-docs-upload');
  await expect(view.getByRole('button', { name: t.back })).toHaveCount(0);
  const complete = view.getByRole('button', { name: t.complete_registration });
  await expect(complete).toBeDisabled();
  // The chosen bank appears as the placeholder of the field and not as its value, hence the
  // attribute check.
  await expect(view.getByRole('textbox', { name: t.selected_bank })).toHaveAttribute('placeholder', BANK);
  await expect(view.getByTestId('bank-proof')).toContainText(t.iban_proof);
  await shot(page, 'documents-empty', run);

  await pickProof(page, t, 'bank-proof', {
    name: 'iban-letter.png',
    mimeType: 'image/png',
    buffer: picture('tb-doc-require'),
  });
  await expect(view.getByTestId('bank-proof')).toContainText('iban-letter.png');
  await expect(complete).toBeDisabled();
  // A file above the webhook's limit is refused at once.
  await pickProof(page, t, 'identity-proof', {
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(5 * 1024 * 1024 + 1),
  });
  await failureSnackbar(page, t.document_too_large);
  // The refused file has 5 * 1024 * 1024 + 1 = 5,242,881 bytes, one more than 5 MiB. It does not
  // count as a pick, so the identity proof is still missing.
  await expect(complete).toBeDisabled();
  // Eight bytes of PDF header are enough for the page to take the file and enable the button. It
  // serves the two unsuccessful attempts and is replaced before the accepted one.
  await pickProof(page, t, 'identity-proof', {
    name: 'national-id.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(view.getByTestId('identity-proof')).toContainText('national-id.pdf');
  await expect(complete).toBeEnabled();
  await shot(page, 'documents', run);
  await expectNoSeriousAxeFindings(page);

  // A refusal shows the webhook's message, a failure the connection text; the picks stay.
  const webhook = (mode: object) => control('PUT', `/sandbox/providers/${run.uid}/documents-webhook`, mode);
  // The mode is set before each click, because it decides how the webhook answers that upload.
  await webhook({ mode: 'refuse', message: 'The IBAN letter is unreadable' });
  await complete.click();
  await failureSnackbar(page, 'The IBAN letter is unreadable');
  await webhook({ mode: 'fail' });
  await complete.click();
  await failureSnackbar(page, t.connection_to_api_server_failed);
  await expect(view.getByRole('button', { name: t.support })).toBeVisible();
  await expect(view.getByTestId('bank-proof')).toContainText('iban-letter.png');
  await expect(view.getByTestId('identity-proof')).toContainText('national-id.pdf');
  // A readable scan after all: the review page shows it beside the picture.
  await pickProof(page, t, 'identity-proof', {
    name: 'id-card.pdf',
    mimeType: 'application/pdf',
    buffer: idCardScan,
  });
  // The new name has to show before the next click, or the upload could still carry the earlier
  // pick.
  await expect(view.getByTestId('identity-proof')).toContainText('id-card.pdf');
  await webhook({ mode: 'accept' });
  await complete.click();
  await shownRoute(page, '/temblerDashboard');
}

/**
 * Depends on what the earlier pages entered: the display name, the company, one PDF and one
 * picture. Besides viewing both documents, it checks that a saved edit sends just the changed
 * field.
 */
async function reviewPage(page: Page, run: RegistrationRun): Promise<void> {
  const t = run.texts;
  // Completing the documents leads to the dashboard, so the review page is opened through the
  // app's test hook.
  await page.evaluate(() => window.temblyTest!.open('/temblerRegisterConfirmation'));
  await shownRoute(page, '/temblerRegisterConfirmation');
  const view = currentPage(page).getByTestId('tembler-review');
  for (const row of ['display_name', 'company_email', 'company_name'])
    await expect(view.getByTestId(`review-${row}`)).toBeVisible();
  await expect(view.getByRole('textbox', { name: t.display_name })).toHaveAttribute('placeholder', 'Sara AC');
  const tiles = view.getByTestId('document-tiles').getByRole('button');
  await expect(tiles).toHaveCount(2);
  const complete = view.getByRole('button', { name: t.complete_registration });
  await expect(complete).toBeDisabled();
  await shot(page, 'review', run);
  await view.getByTestId('review-consent').scrollIntoViewIfNeeded();
  await shot(page, 'review-bottom', run);
  await expectNoSeriousAxeFindings(page);

  // The scan opens in the PDF viewer, the picture in the zoom dialog.
  const scan = view.getByTestId('document-pdf');
  await expect(scan).toHaveText(t.pdf_label);
  await scan.click();
  await page.waitForURL(/\/pdfViewer/);
  await expect(page.getByTestId('pdf-page')).toHaveCount(1, { timeout: 30_000 });
  await shot(page, 'review-pdf', run);
  await page.goBack();
  await shownRoute(page, '/temblerRegisterConfirmation');

  // Of the two tiles, the one holding an image is the bank proof; the scan has a text label
  // instead.
  await view.getByTestId('document-tiles').locator('button:has(img)').click();
  const dialog = page.getByTestId('document-zoom');
  await expect(dialog.locator('img')).toBeVisible();
  // Lets the dialog come to rest, so that neither the screenshot nor the accessibility scan
  // catches it half faded in.
  await animationsEnded(page);
  await shot(page, 'review-document', run);
  await expectNoSeriousAxeFindings(page);
  await dialog.getByRole('button', { name: t.close }).click();
  await expect(dialog).toBeHidden();

  await view.getByTestId('review-consent').click();
  await expect(complete).toBeEnabled();
  await view.getByRole('button', { name: t.edit }).click();
  // Editing suspends completion even though consent was given. Saving enables it again without a
  // second click on the consent.
  await expect(complete).toBeDisabled();
  const lastName = view.getByRole('textbox', { name: t.l_name });
  await lastName.fill('Saleh');
  await shot(page, 'review-edit', run);
  await view.getByRole('button', { name: t.save }).click();
  await expect(complete).toBeEnabled();
  await complete.click();
  await shownRoute(page, '/temblerDashboard');
  const update = (await requestsOf(run.uid)).filter(
    (entry) => entry.method === 'PUT' && entry.url.endsWith('/profile/update'),
  );
  // The comparison is strict: an update that also sent unchanged fields would fail. The last one
  // counts, and with no update at all the value is undefined and fails too.
  expect(update.at(-1)?.body).toEqual({ l_name: 'Saleh' });
  const { profile } = (await control('GET', `/sandbox/providers/${run.uid}`)) as {
    profile: Record<string, unknown>;
  };
  expect(profile).toMatchObject({ l_name: 'Saleh', status: 'inactive', verified: false });
}

/** From the display-name page (just opened) to the provider dashboard, and the review page after a first registration. */
export async function continueRegistration(page: Page, run: RegistrationRun): Promise<void> {
  // Each step waits for its own route and ends with the click that opens the next page, so the
  // calls cannot be reordered or run side by side.
  await displayNamePage(page, run);
  await companyPage(page, run);
  await interestsPage(page, run);
  await bankPage(page, run);
  await documentsPage(page, run);

  const requests = await requestsOf(run.uid);
  // Uploads are recognised by the parts in their body. The null check comes first, because the
  // "in" operator throws on null.
  const uploads = requests.filter((entry) => entry.body && 'parts' in entry.body);
  // The last upload is the accepted one, with the readable scan in place of the eight-byte file.
  // The comparison includes the order of the parts: identity before bank, although the bank proof
  // was picked first.
  expect(uploads.at(-1)?.body).toEqual({
    fields: { userId: run.uid },
    parts: [
      { field: 'file', name: 'identity_proof', type: 'application/pdf', bytes: idCardScan.length },
      { field: 'file', name: 'bank_proof', type: 'image/png', bytes: picture('tb-doc-require').length },
    ],
  });
  const { profile, documents } = (await control('GET', `/sandbox/providers/${run.uid}`)) as {
    profile: Record<string, unknown>;
    documents: Array<{ name: string }>;
  };
  // Sorted, so the order in which the sandbox lists the documents does not matter.
  expect(documents.map((document) => document.name).sort()).toEqual(['bank_proof', 'identity_proof']);
  const interests = interestNames.en;
  if (run.resubmit) {
    expect(profile).toMatchObject({ status: 'resubmitted', bank_id: BANK, interests });
    return;
  }
  // The failed attempt on the bank page may be recorded as well, so the last create is the one
  // compared. The last name comes from the personal-data page, filled in before this function is
  // called.
  const created = requests.filter(
    (entry) => entry.method === 'POST' && entry.url.endsWith('/profile/create'),
  );
  expect(created.at(-1)?.body).toMatchObject({
    f_name: 'Sara',
    l_name: 'Ali',
    display_name: 'Sara AC',
    company_name: 'Cool Air',
    company_email: '[masked]',
    interests,
    bank_id: BANK,
    iban: '[masked]',
    national_id: '[masked]',
    verified: false,
    status: 'inactive',
  });
  await reviewPage(page, run);
}
