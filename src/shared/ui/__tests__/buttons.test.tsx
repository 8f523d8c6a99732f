/*
 * Renders the shared buttons and checks their colours, borders, text sizes and taps. The small
 * button is called as a plain function that returns an element, while the others are used as
 * components. Disabled variants are tapped too, to show that the action stays silent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from '@/shared/ui/buttons/app_button';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { CustomTextButton } from '@/shared/ui/buttons/custom_text_button';

describe('CustomButton', () => {
  // The disabled row keeps the same base colours and adds an alpha pair: 66 hex is 102 of 255, or
  // 40 percent, for the fill, and 80 hex is about 50 percent for the text.
  it.each([
    ['filled', false, false, '#083BAC', '#FFFFFF'],
    ['disabled', false, true, '#083BAC66', '#FFFFFF80'],
  ])('%s: fill, text colour, border and taps', (_name, isOutline, isDisabled, fill, textColor) => {
    const onTap = vi.fn();
    render(
      <CustomButton
        isOutline={isOutline}
        isDisabled={isDisabled}
        title="Pay now"
        width={300}
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(button).toHaveStyle({ background: fill });
    expect(screen.getByText('Pay now')).toHaveStyle({ color: textColor });
    // For these filled buttons the border goes together with being enabled, so the disabled row
    // expects none.
    expect(screen.queryByTestId('button-border') !== null).toBe(!isDisabled);
    // The click is sent in both rows; the disabled button has to swallow it, hence the expected
    // count of 0.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
    if (isDisabled) expect(button).toBeDisabled();
  });

  it('an outline button is transparent, keeps its border and shows gradient text', () => {
    render(<CustomButton isOutline isDisabled={false} title="Change" width={300} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Change' });
    expect(button).toHaveStyle({ background: 'transparent' });
    expect(screen.getByTestId('button-border')).toBeInTheDocument();
    // The gradient is checked by its class name, because it does not come down to one text colour
    // that could be compared.
    expect(screen.getByText('Change')).toHaveClass('ui-gradient-text');
  });
});

describe('smallCustomButton', () => {
  it('an outline button ignores fontSize, a filled one uses it', () => {
    render(
      <div>
        {smallCustomButton({ isOutline: true, text: 'No', isDisabled: false, fontSize: 30, onTap: () => {} })}
        {smallCustomButton({
          isOutline: false,
          text: 'Yes',
          isDisabled: false,
          fontSize: 30,
          onTap: () => {},
        })}
      </div>,
    );
    // Both buttons ask for 30, yet the outline one stays at 16. Sizes are multiplied by the --u
    // variable, which falls back to 1px when unset, so these come to 16px and 30px without it.
    expect(screen.getByText('No')).toHaveStyle({ fontSize: 'calc(16 * var(--u, 1px))' });
    expect(screen.getByText('Yes')).toHaveStyle({ fontSize: 'calc(30 * var(--u, 1px))' });
  });

  it('an outline button with textColor shows bold text in that colour; a disabled one ignores taps', () => {
    const onTap = vi.fn();
    // Both buttons share one mock, but only the disabled one is tapped, so any call at all would
    // come from it.
    render(
      <div>
        {smallCustomButton({ isOutline: true, text: 'Red', isDisabled: false, textColor: '#EB1111', onTap })}
        {smallCustomButton({ isOutline: false, text: 'Off', isDisabled: true, onTap })}
      </div>,
    );
    expect(screen.getByText('Red')).toHaveStyle({ color: '#EB1111', fontWeight: '700' });
    fireEvent.click(screen.getByRole('button', { name: 'Off' }));
    expect(onTap).not.toHaveBeenCalled();
    // The disabled fill here has alpha 80 hex, about 50 percent, and not the 66 hex that the
    // disabled CustomButton uses.
    expect(screen.getByRole('button', { name: 'Off' })).toHaveStyle({ background: '#083BAC80' });
  });
});

describe('AppButton', () => {
  it('sizes its text at 0.036 of the screen width', () => {
    // The window width is shared by all tests in this file, so it is saved here and put back in
    // finally, even when an assertion fails.
    const before = window.innerWidth;
    // Set before the render so that the button sees it: 400 × 0.036 gives the 14.4px expected
    // below. The width and height props are plain pixels and do not scale.
    window.innerWidth = 400;
    try {
      render(<AppButton text="Go" onTap={() => {}} width={200} radius={8} height={48} />);
      expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
        fontSize: '14.4px',
        width: '200px',
        height: '48px',
      });
    } finally {
      window.innerWidth = before;
    }
  });
});

describe('CustomTextButton', () => {
  it('calls its action', () => {
    const onTap = vi.fn();
    render(<CustomTextButton text="Forgot PIN?" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
