/*
 * Exercises the text field through the DOM and checks that the input's value, the controller's
 * text and the onChange argument agree. Each test mounts the field with the same helper, which
 * hands back the controller, the state ref, the change spy, the input and a user-event session.
 * Validation is started by hand through the ref, while typing and pasting go through user-event,
 * so the field's filters run on the edits as they would for a user.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationService } from '@/shared/utils/validation_service';
import { CustomTextField, type CustomTextFieldProps, type CustomTextFieldState } from '../custom_text_field';
import { TextEditingController } from '../text_editing_controller';
import { useEnglishFieldTexts } from './field_test_texts';

// Not a React hook despite its name: it resets the service locator and registers English texts. It
// has to run before rendering, because the queries below find buttons by English names such as
// "Show error" and "Clear".
beforeEach(() => {
  useEnglishFieldTexts();
});

/**
 * The given props are spread last, so they win over the defaults. A test that passes its own
 * `controller` or `onChange` would still get the default one back, and one that changes `label`
 * would break the lookup by "User ID".
 */
function setup(props: Partial<CustomTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const ref = createRef<CustomTextFieldState>();
  const onChange = vi.fn();
  render(
    <CustomTextField
      hintText=" Enter it "
      iconPath=""
      label=" User ID "
      isPassword={false}
      controller={controller}
      onChange={onChange}
      ref={ref}
      {...props}
    />,
  );
  const input = screen.getByLabelText<HTMLInputElement>('User ID');
  return { controller, ref, onChange, input, user: userEvent.setup() };
}

describe('CustomTextField', () => {
  it('shows the trimmed caption, the red star and the trimmed hint', () => {
    const { input } = setup({ isRequired: true });
    expect(screen.getByText('User ID')).toBeInTheDocument();
    expect(screen.getByText('*')).toBeInTheDocument();
    // toHaveAttribute compares the raw string, so a hint that kept its outer spaces would fail
    // here.
    expect(input).toHaveAttribute('placeholder', 'Enter it');
  });

  it('without a validator is always valid and never shows an error', () => {
    const { ref } = setup();
    // Starts as the opposite of the expected result, so the assertion can only pass once
    // validateLogin has really returned true.
    let valid = false;
    act(() => {
      valid = ref.current!.validateLogin();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show error' })).not.toBeInTheDocument();
  });

  it('shows the validator message after validateLogin and clears it on the next edit', async () => {
    const { ref, input, onChange, user } = setup({ validator: ValidationService.userId });
    let valid = true;
    // act flushes the state change made by validateLogin; without it the queries that follow could
    // still see the field before the error was drawn.
    act(() => {
      valid = ref.current!.validateLogin();
    });
    expect(valid).toBe(false);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The message itself is not on the page at first: the field only marks itself invalid and
    // offers a button, and the tooltip with the text opens on the click.
    await user.click(screen.getByRole('button', { name: 'Show error' }));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Please enter your user ID');

    // One typed character is enough to drop the mark and the button, with no second call of
    // validateLogin.
    await user.type(input, 'a');
    expect(input).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByRole('button', { name: 'Show error' })).not.toBeInTheDocument();
    expect(onChange).toHaveBeenLastCalledWith('a');
  });

  it('reports valid text as valid', () => {
    const { ref, controller } = setup({ validator: ValidationService.userId });
    // Nothing is typed here: validateLogin must judge the text that was set on the controller.
    controller.text = 'anna1';
    expect(ref.current!.validateLogin()).toBe(true);
  });

  it('starts a password hidden and flips on each tap of the toggle', async () => {
    const { input, user } = setup({ isPassword: true });
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show text' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide text' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('keeps a PIN to its length, hidden until the toggle shows it', async () => {
    const { input, user, controller } = setup({ isPassword: true, keyboardType: 'number', maxLength: 6 });
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    // The characters arrive one by one, so the first six are accepted and the seventh edit is the
    // one that leaves "123456" standing.
    await user.type(input, '1234567');
    expect(controller.text).toBe('123456');
    await user.click(screen.getByRole('button', { name: 'Show text' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input.value).toBe('123456');
  });

  describe('filters', () => {
    // Each row holds the test name, the props, the keys typed and the text expected. As the keys
    // come singly, a refused one does not stop those after it: in "Ann Lee" the space is dropped
    // and "Lee" still follows, giving "AnnLee".
    it.each([
      ['a first space is refused with the name filter', { alphaNumeric: true }, ' ', ''],
      [
        'two words, an apostrophe and a point pass the name filter',
        { alphaNumeric: true },
        "O'Neil J.",
        "O'Neil J.",
      ],
      [
        'any space is refused without spaceAllowed',
        { alphaNumeric: true, spaceAllowed: false },
        'Ann Lee',
        'AnnLee',
      ],
      ['an emoji is removed', {}, 'hi😀!', 'hi!'],
      ['the number keyboard refuses a third decimal', { keyboardType: 'number' as const }, '12.345', '12.34'],
      ['the length limit holds', { maxLength: 4 }, 'abcdef', 'abcd'],
    ])('%s', async (_name, props, typed, expected) => {
      const { input, user } = setup(props);
      await user.type(input, typed);
      expect(input.value).toBe(expected);
    });

    it('keeps only digits and plus signs of a pasted phone number', async () => {
      const { input, user, controller } = setup({ keyboardType: 'phone' });
      await user.click(input);
      // A paste arrives as one edit, so the filter has to strip the unwanted characters instead of
      // refusing the whole text: the brackets, spaces, hyphen and letters go and "+31612" remains.
      await user.paste('(+31) 6-12 ab');
      expect(input.value).toBe('+31612');
      expect(controller.text).toBe('+31612');
      expect(input).toHaveAttribute('inputmode', 'tel');
    });
  });

  it('clear icon empties the text, tells onChange and keeps the error until the next edit', async () => {
    const { ref, input, onChange, user, controller } = setup({ hasDelete: true, validator: () => 'Bad' });
    // Typing comes before validateLogin because an edit clears the error; the other way round
    // there would be no mark left to check.
    await user.type(input, 'abc');
    act(() => {
      ref.current!.validateLogin();
    });
    // Forgets the calls made while typing, so the call with "" can only come from the clear icon.
    onChange.mockClear();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(onChange).toHaveBeenCalledWith('');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('calls onTap when the text is tapped, also when read-only', () => {
    const onTap = vi.fn();
    const { input } = setup({ readOnly: true, onTap, hasDelete: true });
    // fireEvent sends a bare click without the pointer and focus events of a real tap, so the
    // single onTap call is the answer to the click itself.
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
  });

  it('shows text a screen puts in the controller', () => {
    const { input, controller } = setup();
    // The assignment happens outside any React event, so act is needed for the resulting render to
    // finish before the input is read.
    act(() => {
      controller.text = 'set by screen';
    });
    expect(input.value).toBe('set by screen');
  });
});
