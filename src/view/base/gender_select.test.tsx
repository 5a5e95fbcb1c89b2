import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GenderSelect } from './gender_select';
import { renderIn } from './test_support';

// jsdom draws no Ionic select: stand-ins keep what the control hands it.
const shown = vi.hoisted(() => ({ props: {} as Record<string, unknown> }));
// `vi.mock` is moved above the imports, so its factory can use `shown` only because `vi.hoisted`
// moves that up too. The other exports stay the real ones.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<object>()),
  IonSelect: ({ children, ...props }: { children: ReactNode } & Record<string, unknown>) => {
    shown.props = props;
    return <div data-testid="gender-select">{children}</div>;
  },
  IonSelectOption: ({ value, children }: { value: string; children: ReactNode }) => (
    <span data-value={value}>{children}</span>
  ),
}));

/**
 * Needs a rendered control first, as the handler comes from the last draw.
 */
function choose(value: unknown) {
  const onIonChange = shown.props.onIonChange as (event: { detail: { value: unknown } }) => void;
  act(() => onIonChange({ detail: { value } }));
}

describe('GenderSelect', () => {
  it('offers the two stored values in the language’s words on an outlined field with a floating label', async () => {
    await renderIn('ar', <GenderSelect label="الجنس" value={null} onChange={() => undefined} />);
    expect(shown.props).toMatchObject({
      label: 'الجنس',
      labelPlacement: 'floating',
      fill: 'outline',
      interface: 'action-sheet',
      cancelText: 'إغلاق',
      interfaceOptions: { htmlAttributes: { 'aria-label': 'الجنس' } },
      value: null,
    });
    const options = [...screen.getByTestId('gender-select').querySelectorAll('span')];
    // The words follow the language while the values stay the stored English ones.
    expect(options.map((option) => [option.dataset.value, option.textContent])).toEqual([
      ['Male', 'ذكر'],
      ['Female', 'أنثى'],
    ]);
  });

  it('with a hint is a bare field named for screen readers, showing the hint until a value is chosen', async () => {
    await renderIn(
      'en',
      <GenderSelect label="Gender" hint="Male" value="Female" onChange={() => undefined} />,
    );
    expect(shown.props).toMatchObject({ 'aria-label': 'Gender', placeholder: 'Male', value: 'Female' });
    // With a hint the name goes only into `aria-label`; a `label` prop would draw it as well.
    expect(shown.props).not.toHaveProperty('label');
    expect(shown.props).not.toHaveProperty('fill');
  });

  it('hands on only the stored values', async () => {
    const onChange = vi.fn();
    await renderIn('en', <GenderSelect label="Gender" value="Male" onChange={onChange} />);
    choose('Female');
    // Neither `Other` nor undefined matches a stored gender, so both are dropped without a call.
    choose('Other');
    choose(undefined);
    expect(onChange.mock.calls).toEqual([['Female']]);
  });
});
