/*
 * Drives the amount field as a user does, by typing, leaving, returning and tapping its icons, and
 * reads the result from the input, the text controller and the onChange spy. In amount mode keys
 * are filtered as they arrive, the text is grouped on leaving and ungrouped on return. Outside
 * that mode the flags and the keyboard type choose the filter, and leaving does not reformat.
 * Validation runs while typing and through the ref's validate.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentProps,
  type CustomAmountTextFieldComponentState,
} from '../custom_amount_text_field_component';
import { TextEditingController } from '../text_editing_controller';
import { useEnglishFieldTexts } from './field_test_texts';

beforeEach(() => {
  useEnglishFieldTexts();
});

// One test installs fake timers; without this they would stay on for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the field as a required amount unless a test overrides it; the given props are spread
 * last, so they win. The second button gives the user somewhere to move the focus, which triggers
 * the reformatting on leaving.
 */
function setup(props: Partial<CustomAmountTextFieldComponentProps> = {}, text = '') {
  const controller = new TextEditingController(text);
  const ref = createRef<CustomAmountTextFieldComponentState>();
  const onChange = vi.fn();
  render(
    <>
      <CustomAmountTextFieldComponent
        iconPath=""
        label=" Amount "
        isNameInput={false}
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount
        isRequired
        smallText={false}
        readOnly={false}
        keyboardType="text"
        controller={controller}
        showLabel
        onChange={onChange}
        ref={ref}
        {...props}
      />
      <button type="button">elsewhere</button>
    </>,
  );
  // The label is passed with spaces around it; the query trims text before matching, so the bare
  // word finds the field.
  const input = screen.getByLabelText<HTMLInputElement>('Amount');
  return { controller, ref, onChange, input, user: userEvent.setup() };
}

describe('CustomAmountTextFieldComponent in amount mode', () => {
  it('asks for the decimal keyboard whatever keyboard is given', () => {
    const { input } = setup({ keyboardType: 'phone' });
    expect(input).toHaveAttribute('inputmode', 'decimal');
  });

  // Text is typed key by key, so a refused key is skipped and the rest goes on: in 1.2.3 the
  // second point is dropped and the 3 still lands, giving 1.23.
  it.each([
    ['refuses a 16th integer digit', '1234567890123456', '123456789012345'],
    ['refuses a third decimal', '12.345', '12.34'],
    ['refuses a second point', '1.2.3', '1.23'],
    ['accepts 15 digits, a point and 2 decimals', '123456789012345.99', '123456789012345.99'],
    ['turns a first point into 0.', '.', '0.'],
    ['refuses letters and signs', '-1a2', '12'],
  ])('%s', async (_name, typed, expected) => {
    const { input, user } = setup();
    await user.type(input, typed);
    expect(input.value).toBe(expected);
  });

  it('groups on leaving the field, ungroups on return, and the normalized text is what gets sent', async () => {
    const { input, user, controller, onChange } = setup();
    await user.type(input, '1234567.5');
    // While the user types, the callback gets the text without grouping.
    expect(onChange).toHaveBeenLastCalledWith('1234567.5');
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(input.value).toBe('1,234,567.50');
    // After leaving, the controller holds the commas too, so code that sends the amount has to
    // normalize it first.
    expect(AmountValidator.normalizeAmount(controller.text)).toBe('1234567.50');
    await user.click(input);
    // Returning removes the commas but keeps the zero that was added on leaving.
    expect(input.value).toBe('1234567.50');
  });

  it.each([
    ['.', '0.00'],
    ['12.', '12.00'],
    ['12', '12.00'],
    ['', ''],
  ])('leaving a field that holds %j shows %j', async (typed, shown) => {
    const { input, user } = setup();
    await user.click(input);
    // The empty case types nothing and checks that merely visiting the field does not turn it into
    // 0.00. A typed point has already become 0. before the field is left.
    if (typed) await user.keyboard(typed);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(input.value).toBe(shown);
  });

  it('cuts an amount set by a screen to 2 decimals on leaving', async () => {
    // Text put in through the controller has not passed the typing filters, so a third decimal can
    // be present until the field is left.
    const { input, user } = setup({}, '12.345');
    await user.click(input);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(input.value).toBe('12.34');
  });

  it('validates while typing and on validate, and opens the message 300 ms after the icon is tapped', async () => {
    // The fake clock also moves along with real time, so awaited work can still finish while the
    // test controls the delay of the message.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { input, ref } = setup({ validator: ValidationService.validateAmount });
    // Validating through the ref marks the untouched empty field, as a form does on submit.
    act(() => ref.current!.validate());
    expect(input).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Show error' }));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // The timer's callback changes what is shown, so it runs inside act to let React finish
    // rendering before the tooltip is sought.
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Please enter an amount');

    // user-event pauses between keys with timers, so it is told how to advance the fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // A lone 0 is still invalid and 05 is valid, which shows that the error is worked out again
    // after each key.
    await user.type(input, '0');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    await user.type(input, '5');
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('without a validator never shows an error', () => {
    const { input, ref } = setup();
    act(() => ref.current!.validate());
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('clear icon empties the field and reports the empty text without validating', async () => {
    const validator = vi.fn(ValidationService.validateAmount);
    const { input, user, onChange } = setup({ hasDelete: true, validator }, '');
    await user.type(input, '5');
    // Typing the 5 has already called the validator; forgetting those calls leaves just the ones
    // the clear icon might cause.
    validator.mockClear();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(validator).not.toHaveBeenCalled();
  });
});

describe('CustomAmountTextFieldComponent outside amount mode', () => {
  // Spread before each case's own props, this switches off amount mode and the required mark that
  // setup turns on.
  const text = { isAmount: false, isRequired: false };

  // The limit stops typing after 12345, and leaving adds neither a comma nor decimals, as it would
  // for an amount.
  it('keeps the text as typed on leaving and honours maxLength', async () => {
    const { input, user } = setup({ ...text, maxLength: 5 });
    await user.type(input, '1234567');
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(input.value).toBe('12345');
  });

  // Each row sets one flag or the keyboard type; the last sets none and still loses its emoji. The
  // name filter here lets digits through, so Flat 2 stays whole.
  it.each([
    ['the name filter', { isNameInput: true }, "Jo O'Hara-Lee", "Jo O'Hara-Lee"],
    ['the name filter, which lets digits pass', { isNameInput: true }, 'Flat 2', 'Flat 2'],
    ['the letters, digits and space filter', { isAlphaNumericSpace: true }, 'ab-c d', 'abc d'],
    ['the letters-and-digits filter', { isAlphaNumeric: true }, 'ab c1', 'abc1'],
    ['the phone keyboard filter', { keyboardType: 'phone' as const }, '06-12', '0612'],
    ['the emoji filter', {}, 'a😀b', 'ab'],
  ])('applies %s', async (_name, props, typed, expected) => {
    const { input, user } = setup({ ...text, ...props });
    await user.type(input, typed);
    expect(input.value).toBe(expected);
  });

  it('hides the clear icon of a read-only field but keeps its text clear of the place', () => {
    const onTap = vi.fn();
    const { input } = setup({ ...text, readOnly: true, hasDelete: true, onTap }, 'x');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    // The right-hand room for the icon stays reserved even though the icon is not drawn.
    expect(input.style.padding).toContain('42');
    // A read-only field still reports taps, so a screen can open a picker from it.
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalled();
  });

  it('shows no label row when showLabel is false', () => {
    // Rendered directly because setup looks the field up under its own label.
    render(
      <CustomAmountTextFieldComponent
        iconPath=""
        label="Hidden caption"
        isNameInput={false}
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount={false}
        isRequired={false}
        smallText
        readOnly={false}
        keyboardType="text"
        controller={new TextEditingController()}
        showLabel={false}
      />,
    );
    expect(screen.queryByText('Hidden caption')).not.toBeInTheDocument();
    // Without the visible row the label still names the input for assistive technology.
    expect(screen.getByRole('textbox', { name: 'Hidden caption' })).toBeInTheDocument();
  });
});
