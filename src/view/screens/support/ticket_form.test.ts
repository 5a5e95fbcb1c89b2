// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { canCreateTicket } from './ticket_form';

describe('the create-ticket button', () => {
  // Columns are title, description, categoryChosen, dispute and the expected result; %s prints the
  // title alone. The blanks row pins that the text is not trimmed: three spaces differ from '' and
  // so enable the button.
  it.each([
    ['a description and a category', 'Late', true, false, true],
    ['blanks count as written', '   ', true, false, true],
    ['an emptied description', '', true, false, false],
    ['no category chosen on this visit', 'Late', false, false, false],
    ['a dispute needs only a description', 'Late', false, true, true],
    ['an empty dispute', '', false, true, false],
  ])('%s', (_, description, categoryChosen, dispute, enabled) => {
    expect(canCreateTicket({ description, categoryChosen, dispute })).toBe(enabled);
  });
});
