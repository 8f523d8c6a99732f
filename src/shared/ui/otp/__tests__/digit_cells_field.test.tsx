/*
 * Tests the digit field through a small stateful parent, because the field gets its value from
 * outside and reports changes back. Each test opens the parent with its own options, types or
 * pastes like a user, and then compares the input's value, the drawn cells and the two callbacks.
 * The input and the cells are checked separately, since masking changes what the cells show and
 * not what the input holds.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DigitCellsField, type DigitCellsFieldProps } from '@/shared/ui/otp/digit_cells_field';

type Options = Partial<
  Pick<DigitCellsFieldProps, 'masked' | 'digitsOnly' | 'caption' | 'hasError' | 'errorId'>
>;

/**
 * Holds the value the way a real screen would; without this state the typed characters would not
 * come back to the field. The options are spread last, so a test's hasError replaces the false set
 * above it. The error paragraph exists only when an errorId is given.
 */
function Harness({
  options,
  onSubmit,
  onComplete,
}: {
  options: Options;
  onSubmit: () => void;
  onComplete: () => void;
}) {
  const [value, setValue] = useState('');
  const ref = useRef<HTMLInputElement>(null);
  return (
    <>
      <DigitCellsField
        value={value}
        onChange={setValue}
        label="Wallet PIN"
        look={{ kind: 'line', highlight: true }}
        hasError={false}
        inputRef={ref}
        autoComplete="off"
        cellTestId="cell"
        onSubmit={onSubmit}
        onComplete={onComplete}
        {...options}
      />
      {options.errorId && <p id={options.errorId}>Too short</p>}
    </>
  );
}

function open(options: Options = {}) {
  const onSubmit = vi.fn();
  const onComplete = vi.fn();
  render(<Harness options={options} onSubmit={onSubmit} onComplete={onComplete} />);
  // Looked up by label and not by role, because a password input has no textbox role and the
  // masked case would not be found.
  const input = screen.getByLabelText('Wallet PIN');
  // A function, so that each call reads the cells as they are at that moment.
  const cells = () => screen.getAllByTestId('cell').map((c) => c.textContent);
  return { input, cells, onSubmit, onComplete, user: userEvent.setup() };
}

describe('DigitCellsField', () => {
  // Typing 482 fills three of the six cells: bullets when masked, the digits themselves when
  // plain, and empty strings for the rest.
  it.each([
    ['masked', { masked: true }, 'password', ['•', '•', '•', '', '', '']],
    ['plain', { masked: false }, 'text', ['4', '8', '2', '', '', '']],
  ])('shows %s digits in their cells', async (_name, options, type, shown) => {
    const { input, cells, user } = open(options);
    expect(input).toHaveAttribute('type', type);
    await user.type(input, '482');
    expect(cells()).toEqual(shown);
    // The digits are the input's alone: the cells are hidden from assistive technology.
    for (const cell of screen.getAllByTestId('cell')) expect(cell).toHaveAttribute('aria-hidden', 'true');
  });

  // With digitsOnly, "4a8-2 9" loses the letter, the dash and the space and leaves 4829.
  it.each([
    ['drops what is not a digit', { digitsOnly: true }, '4a8-2 9', '4829'],
    ['keeps everything for a screen that reports a bad code itself', { digitsOnly: false }, '4a8', '4a8'],
  ])('%s', async (_name, options, typed, kept) => {
    const { input, user } = open(options);
    await user.type(input, typed);
    expect(input).toHaveValue(kept);
  });

  it('takes a pasted code, cut to its cells, and reports the last cell filled once', async () => {
    const { input, cells, user, onComplete } = open();
    // The paste goes to the focused element, so the input is clicked first.
    await user.click(input);
    await user.paste('12345678');
    // Eight characters are pasted and six are kept, so 7 and 8 are dropped.
    expect(input).toHaveValue('123456');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Typing on a full field changes nothing and reports nothing again.
    await user.type(input, '9');
    expect(input).toHaveValue('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('backspace empties the last cell; enter submits', async () => {
    const { input, cells, user, onSubmit } = open();
    // Three digits and one backspace leave 12. Typing must not submit by itself, which is checked
    // before Enter is pressed.
    await user.type(input, '123{Backspace}');
    expect(cells()).toEqual(['1', '2', '', '', '', '']);
    expect(onSubmit).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('names the input by its shown caption and points at the error text while flagged', () => {
    open({ caption: true, hasError: true, errorId: 'pin-error' });
    const input = screen.getByRole('textbox', { name: 'Wallet PIN' });
    // The caption has to be the visible span and also the accessible name by which the input was
    // found above.
    expect(screen.getByText('Wallet PIN').tagName).toBe('SPAN');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The description is read through the id, so this fails if the field does not refer to the
    // paragraph drawn by the parent.
    expect(input).toHaveAccessibleDescription('Too short');
  });
});
