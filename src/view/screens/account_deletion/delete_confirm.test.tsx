/*
 * Drives the last deletion page with a real CustomerController over a scripted repository, so that
 * typing, request, outcome and sign-out are tested as one path. The helper renders the page and
 * hands back the recorded request bodies, the signOut spy, the text field and a getter for the
 * delete button. One group of cases checks which words enable the button; the other sends a
 * failing request first and an accepted one after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerController } from '../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { ApiReply } from '../../../data/api/api_client';
import type { CustomerRepo } from '../../../data/repository/customer_repo';
import { flushPromises } from '../../../platform/clock';
import { recordingErrors } from '../../../test_support/recording_errors';
import { renderIn } from '../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../screen_services';
import DeleteConfirm from './delete_confirm';

// The repository answers each request with the next reply ("throw": it fails).
async function confirmPage(language: 'en' | 'ar', replies: Array<ApiReply | 'throw'>) {
  // Bodies are recorded before the reply is chosen, so a request that then fails is counted too.
  const sent: unknown[] = [];
  const repo = {
    customerProfileDelete: async (body: { toJson(): unknown }) => {
      sent.push(body.toJson());
      // Replies are used up in order. An exhausted list throws just like 'throw', so a test that
      // sends more requests than it planned for sees a failure and not an endless wait.
      const reply = replies.shift();
      if (!reply || reply === 'throw') throw new Error('no reply');
      return reply;
    },
    apiClient: { openReply: async (body: string) => body },
  } as unknown as CustomerRepo;
  const customer = new CustomerController(repo, recordingErrors().controller);
  // Fills in what the request carries before the page opens, since this page itself only adds the
  // confirmation. The last assertion of the retry test looks for exactly these entries.
  customer.deletion.setEntries({ iban: 'SA0310000000000000000002', feedback: ['x'], description: '' });
  const signOut = vi.fn();
  const services = {
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [CustomerController, customer],
        [LocalizationController, { isLtr: language === 'en' }],
      ]).get(type),
    navigation: { offAllNamed: vi.fn() },
  } as unknown as ScreenServices;
  await renderIn(
    language,
    <ScreenServicesContext.Provider value={services}>
      <DeleteConfirm role="customer" signOut={signOut} />
    </ScreenServicesContext.Provider>,
  );
  const field = screen.getByRole('textbox') as HTMLInputElement;
  // A getter, so that every check queries the page as it stands. Index 0 is the delete button;
  // cancel comes after it.
  const deleteButton = () =>
    document.querySelectorAll('ion-button')[0] as HTMLElement & { disabled: boolean };
  return { customer, sent, signOut, field, deleteButton };
}

describe('the deletion confirmation', () => {
  // The match is exact: a capital letter, a trailing space or the word of the other language
  // leaves the button off.
  it.each([
    ['en', 'delete', true],
    ['en', 'Delete', false],
    ['en', 'delete ', false],
    ['ar', 'حذف', true],
    ['ar', 'delete', false],
  ] as const)('in %s, "%s" enables the button: %s', async (language, word, enabled) => {
    // The reply list is empty because these cases never press the button.
    const { field, deleteButton } = await confirmPage(language, []);
    expect(field.placeholder).toBe(language === 'en' ? 'Type "delete" to confirm' : 'اكتب "حذف" للتأكيد');
    fireEvent.change(field, { target: { value: word } });
    expect(deleteButton().disabled).toBe(!enabled);
  });

  it.each([
    ['a refusal', [new ApiReply(400, '{"message":"An IBAN is required"}')]],
    ['no reply', [new ApiReply(1, 'offline')]],
    ['an exception', ['throw' as const]],
  ])('stays signed in after %s, then signs out once a retry is accepted', async (_, replies) => {
    const { sent, signOut, field, deleteButton, customer } = await confirmPage('en', [
      ...replies,
      new ApiReply(200, '{}'),
    ]);
    fireEvent.change(field, { target: { value: 'delete' } });
    // The click starts an asynchronous request; flushing the promises inside act lets the outcome
    // and the redraw finish before the assertions run.
    await act(async () => {
      fireEvent.click(deleteButton());
      await flushPromises();
    });
    expect(signOut).not.toHaveBeenCalled();
    // The typed word must survive the failure and isDeleting must fall back to false, since the
    // button needs both for the second click.
    expect(field.value).toBe('delete');
    expect(customer.deletion.isDeleting).toBe(false);
    expect(sent).toHaveLength(1);
    // The same button is pressed again without retyping. This request takes the 200 reply, the
    // last one in the list.
    await act(async () => {
      fireEvent.click(deleteButton());
      await flushPromises();
    });
    expect(signOut).toHaveBeenCalledTimes(1);
    // The second body still holds all the entries, which shows that the failed attempt did not
    // clear them.
    expect(sent.at(-1)).toEqual({ iban: 'SA0310000000000000000002', feedback: ['x'], description: '' });
  });
});
