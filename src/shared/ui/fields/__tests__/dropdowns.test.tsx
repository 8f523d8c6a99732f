/*
 * Operates two dropdowns as a user would, by mouse and by keyboard, and calls `validate` through
 * the generic one's ref. `validate` answers true when the choice is missing, the opposite sense of
 * the text field's `validateLogin`. The test DOM does no layout, so tests about the opening side
 * fake the button's rectangle and the window height before rendering, and the fakes are removed
 * after each test.
 */
import { act, createRef } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDropDown } from '../custom_drop_down';
import { GenericDropdownComponent, type GenericDropdownComponentState } from '../generic_dropdown_component';
import { useEnglishFieldTexts } from './field_test_texts';

interface Currency {
  id: string;
  code: string;
}
/**
 * The order matters: tests pick expected values by index (1 is EUR, 2 is USD, 3 is XCG), and the
 * menu must list the codes in this sequence.
 */
const currencies: Currency[] = [
  { id: '1', code: 'ANG' },
  { id: '2', code: 'EUR' },
  { id: '3', code: 'USD' },
  { id: '4', code: 'XCG' },
];

beforeEach(() => {
  useEnglishFieldTexts();
});

// The geometry spies sit on a shared prototype and on window; left in place they would position
// the buttons of later tests too.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Puts every button at `top` (45 high) on an 896-high screen, as the browser would measure it. */
function placeButtonsAt(top: number) {
  // Patches the prototype because the button does not exist yet when this runs; any button
  // rendered later then reports this rectangle.
  vi.spyOn(HTMLButtonElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top,
    bottom: top + 45,
    height: 45,
    left: 20,
    right: 394,
    width: 374,
    x: 20,
    y: top,
    toJSON: () => ({}),
  });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(896);
}

/**
 * `onChanged` is a bare spy and nothing feeds the pick back as `selectedValue`, so a choice shown
 * after a pick must come from the dropdown's own state.
 */
function renderCurrency(props: { displayText?: string; selectedValue?: Currency; readOnly?: boolean } = {}) {
  const ref = createRef<GenericDropdownComponentState>();
  const onChanged = vi.fn();
  render(
    <GenericDropdownComponent<Currency>
      itemLabel={(c) => c.code}
      displayText={props.displayText ?? 'Select'}
      isRequired
      items={currencies}
      label=" Currency "
      onChanged={onChanged}
      selectedValue={props.selectedValue}
      readOnly={props.readOnly}
      ref={ref}
    />,
  );
  return {
    ref,
    onChanged,
    user: userEvent.setup(),
    button: screen.getByRole('button', { name: /Currency/ }),
  };
}

describe('GenericDropdownComponent', () => {
  it('opens below the button when there is room', async () => {
    // The button ends at 245, which leaves 896 - 245 - 6 = 645 below, far more than the 180 four
    // items want.
    placeButtonsAt(200);
    const { user, button } = renderCurrency();
    await user.click(button);
    expect(screen.getByRole('listbox')).toHaveAttribute('data-placement', 'down');
    expect(button).toHaveAttribute('aria-expanded', 'true');
  });

  it('opens above the button when there is no room below', async () => {
    // The button ends at 796, so only 94 are free below once the gap of 6 is taken off. That is
    // short of 180, while there is plenty of room above.
    placeButtonsAt(896 - 100 - 45);
    const { user, button } = renderCurrency();
    await user.click(button);
    const menu = screen.getByRole('listbox');
    expect(menu).toHaveAttribute('data-placement', 'up');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['ANG', 'EUR', 'USD', 'XCG']);
  });

  it('marks a missing choice on validate and clears the mark with a pick', async () => {
    const { ref, user, button, onChanged } = renderCurrency();
    let missing = false;
    act(() => {
      missing = ref.current!.validate();
    });
    expect(missing).toBe(true);
    expect(button).toHaveAttribute('aria-invalid', 'true');

    await user.click(button);
    await user.click(screen.getByRole('option', { name: 'USD' }));
    expect(onChanged).toHaveBeenCalledWith(currencies[2]);
    // The pick alone removes the mark. The second `validate` below then shows that the choice was
    // really stored and not just the mark hidden.
    expect(button).not.toHaveAttribute('aria-invalid');
    expect(button).toHaveTextContent('USD');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    act(() => {
      missing = ref.current!.validate();
    });
    expect(missing).toBe(false);
  });

  it('validates a pick even when the screen started it with the untranslated "select"', async () => {
    const { ref, user, button } = renderCurrency({ displayText: 'select' });
    // The display text here is the lookup key "select", not its English text "Select". Before a
    // pick this counts as missing, and after one the starting text must no longer play a part.
    expect(ref.current!.validate()).toBe(true);
    await user.click(button);
    await user.click(screen.getByRole('option', { name: 'EUR' }));
    let missing = true;
    act(() => {
      missing = ref.current!.validate();
    });
    expect(missing).toBe(false);
  });

  it('counts a text choice equal to the translated "select" as missing', () => {
    const ref = createRef<GenericDropdownComponentState>();
    render(
      <GenericDropdownComponent<string>
        itemLabel={(s) => s}
        displayText="Select"
        isRequired={false}
        items={['Monthly', 'Weekly']}
        label="Frequency"
        onChanged={() => {}}
        selectedValue="Select"
        ref={ref}
      />,
    );
    // The result is true although `isRequired` is false and a value was given: a string equal to
    // the translated prompt counts as no choice.
    expect(ref.current!.validate()).toBe(true);
  });

  it('shows the display text until the choice is one of the items', () => {
    // Id 9 is not among the items, so the button keeps the display text and does not show "GBP".
    renderCurrency({ displayText: 'Choose one', selectedValue: { id: '9', code: 'GBP' } });
    expect(screen.getByRole('button', { name: /Currency/ })).toHaveTextContent('Choose one');
  });

  it('shows a chosen item given by the screen', () => {
    renderCurrency({ selectedValue: currencies[1] });
    expect(screen.getByRole('button', { name: /Currency/ })).toHaveTextContent('EUR');
  });

  it('does not open when read-only', async () => {
    const { user, button } = renderCurrency({ readOnly: true });
    await user.click(button);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('closes on Escape without a pick', async () => {
    const { user, button, onChanged } = renderCurrency();
    await user.click(button);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    // Focus returns to the button, so a keyboard user can go on from the same place.
    expect(button).toHaveFocus();
  });

  it('is used by keyboard alone: Enter opens on the chosen option, arrows move, Enter picks', async () => {
    const { user, button, onChanged } = renderCurrency({ selectedValue: currencies[1] });
    button.focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('option', { name: 'EUR' })).toHaveFocus();
    // From EUR the first two presses reach USD and XCG; the third stays on XCG, which shows that
    // the focus stops at the end and does not wrap to ANG.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('option', { name: 'XCG' })).toHaveFocus();
    await user.keyboard('{Home}');
    expect(screen.getByRole('option', { name: 'ANG' })).toHaveFocus();
    // ArrowUp on the first option stays at ANG, ArrowDown moves to EUR and Enter picks it.
    await user.keyboard('{ArrowUp}{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledWith(currencies[1]);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(button).toHaveFocus();
    // Enter reopens the menu, End jumps to the last option and the trailing space is the key that
    // picks it, so Space works like Enter.
    await user.keyboard('{Enter}{End} ');
    expect(onChanged).toHaveBeenLastCalledWith(currencies[3]);
  });
});

describe('CustomDropDown', () => {
  /** The chooser over `names` and `codes`, opened; gives its button and the change callback. */
  async function openQuestions(names: string[], codes: string[]) {
    const onChanged = vi.fn();
    render(
      <CustomDropDown
        names={names}
        codes={codes}
        label="Question 1"
        onChanged={onChanged}
        buttonHeight={50}
        textSize={14}
        labelSize={14}
      />,
    );
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: /Question 1/ });
    expect(button).toHaveTextContent('Select');
    await user.click(button);
    return { onChanged, button, user };
  }

  it('shows " Select" until a pick, then the name, and reports the code of the first equal name', async () => {
    const { onChanged, button, user } = await openQuestions(
      ['First pet?', 'Home town?', 'First pet?'],
      ['Q1', 'Q2', 'Q3'],
    );
    // This clicks the second "First pet?", whose own code is Q3, yet Q1 is expected: the code is
    // found by looking up the name, and the first match wins. Equal names therefore cannot be told
    // apart.
    await user.click(screen.getAllByRole('option', { name: 'First pet?' })[1]!);
    expect(onChanged).toHaveBeenCalledWith('Q1', 'First pet?');
    expect(button).toHaveTextContent('First pet?');
  });

  it('closes without a choice when a name has no code beside it', async () => {
    const { onChanged, button, user } = await openQuestions(['First pet?', 'Home town?'], ['Q1']);
    // "Home town?" is at index 1 while `codes` has only index 0, so there is no code to report and
    // the button goes back to its prompt.
    await user.click(screen.getByRole('option', { name: 'Home town?' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(button).toHaveTextContent('Select');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('draws the error border when told to', () => {
    render(
      <CustomDropDown
        names={['A']}
        codes={['1']}
        label="Question 2"
        showError
        onChanged={() => {}}
        buttonHeight={50}
        textSize={14}
        labelSize={14}
      />,
    );
    // The mark follows from the `showError` prop alone, with no pick or validation before it.
    expect(screen.getByRole('button', { name: /Question 2/ })).toHaveAttribute('aria-invalid', 'true');
  });
});
