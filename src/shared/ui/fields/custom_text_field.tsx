/*
 * Renders a labelled text box over a caller-owned controller, with optional password hiding, a
 * clear button and an error bubble. An edit passes through a formatter chain, then drops any shown
 * error and is reported to the caller. Validation does not run on edits: a screen calls
 * `validateLogin` through the ref, which stores the message and answers whether the text is valid.
 * The stored message sets the border, the icon colour and the error button, and pressing that
 * button opens the bubble.
 */
import { useCallback, useId, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import '@/shared/ui/ui_kit.css';
import { translate } from '@/shared/branding/language_translation';
import { u } from '@/shared/ui/units';
import {
  DecimalTextInputFormatter,
  EmojiInputFormatter,
  keepCharacters,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/shared/utils/input_formatters';
import type { FieldValidator } from '@/shared/utils/validation_service';
import { ErrorBubble } from './error_bubble';
import './fields.css';
import { fieldColors } from './field_colors';
import { CloseIcon, ErrorOutlineIcon, EyeIcon, EyeSlashIcon, TintedAssetIcon } from './field_icons';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import type { TextEditingController } from './text_editing_controller';
import { useFormattedInput } from './use_formatted_input';
import { Shade } from '@/shared/ui/shades';

/**
 * The name filter of the labelled text field: letters, digits, point, hyphen and apostrophes,
 * and white space when `spaceAllowed` (but never white space alone). A text that does not match
 * is refused and the old text stays.
 */
export class NameInputFormatter implements TextInputFormatter {
  /**
   * The lookahead refuses a text made only of white space: ' ' fails, while 'Ann Lee' and 'Ann '
   * pass. Neither pattern has the `g` flag, so the shared objects carry no position from one
   * `test` to the next.
   */
  private static readonly withSpace = /^(?!\s*$)[a-zA-Z0-9.\-'\u2019\s]*$/;
  /**
   * Here 'Ann Lee' fails because of its space, while "O'Neil-2" passes.
   */
  private static readonly withoutSpace = /^[a-zA-Z0-9.\-'\u2019]*$/;

  constructor(readonly spaceAllowed: boolean) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Must come before the pattern test: `withSpace` also refuses an empty text, so without this
    // line the last character could not be deleted.
    if (newValue.text === '') return newValue;
    const pattern = this.spaceAllowed ? NameInputFormatter.withSpace : NameInputFormatter.withoutSpace;
    // The whole edit is taken or refused, not cleaned. Pasting '#1' after 'Ann' leaves 'Ann', not
    // 'Ann1'.
    return pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/**
 * Unlike the name filter, this drops the unwanted characters and keeps the rest: '+1 (20) 3'
 * becomes '+1203'. A plus sign is accepted at any position, not just the first.
 */
const phoneCharacters: TextInputFormatter = {
  formatEditUpdate: (_old, value) => keepCharacters(value, (ch) => /[0-9+]/.test(ch)),
};

/** What a screen reaches through the field's ref. */
export interface CustomTextFieldState {
  /** Runs the validator on the current text and shows its message; true when the text is valid. */
  validateLogin(): boolean;
}

export interface CustomTextFieldProps {
  /**
   * Trimmed before use. It is also the input's accessible name when there is no caption.
   */
  hintText: string;
  /** Icon asset at the left of the box; "" leaves a small gap instead. */
  iconPath: string;
  /** Caption above the box; "" shows no caption row. */
  label: string;
  isPassword: boolean;
  controller: TextEditingController;
  /**
   * Turns on the name filter above, so points, hyphens and apostrophes are accepted as well as
   * letters and digits.
   */
  alphaNumeric?: boolean;
  /**
   * Has an effect only together with `alphaNumeric`.
   */
  spaceAllowed?: boolean;
  /** Fill of a read-only box. */
  fillColor?: string;
  hasDelete?: boolean;
  /**
   * Adds the star, if there is a caption, and `aria-required`; refusing an empty text is left to
   * the validator.
   */
  isRequired?: boolean;
  /**
   * Besides choosing the on-screen keyboard, 'number' and 'phone' each add a filter on the text.
   */
  keyboardType?: KeyboardType;
  labelFontSize?: number;
  maxLength?: number;
  onChange?: (text: string) => void;
  /**
   * Bound to the input alone, so pressing one of the icon buttons does not trigger it.
   */
  onTap?: () => void;
  readOnly?: boolean;
  /**
   * Returns the message to show, or undefined for a valid text.
   */
  validator?: FieldValidator;
  ref?: Ref<CustomTextFieldState>;
}

/**
 * The labelled one-line input of the registration, recovery, security-question and password
 * screens. Its error shows after `validateLogin` and clears with the next edit; a password field
 * starts hidden and has a show/hide toggle.
 */
export function CustomTextField({
  hintText,
  iconPath,
  label,
  isPassword,
  controller,
  alphaNumeric = false,
  spaceAllowed = true,
  fillColor,
  hasDelete,
  isRequired = false,
  keyboardType,
  labelFontSize,
  maxLength,
  onChange,
  onTap,
  readOnly = false,
  validator,
  ref,
}: CustomTextFieldProps) {
  // Matters only for a password field. While true, the toggle is labelled with the show action and
  // drawn as a slashed eye.
  const [obscureText, setObscureText] = useState(true);
  // Undefined means no error. An empty string still marks the field as wrong, but no bubble opens
  // because there is no text for it.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // Set to true only by the error button. A failed check therefore first shows the border and
  // icon, and the message waits for a press.
  const [bubbleOpen, setBubbleOpen] = useState(false);
  const errorIconRef = useRef<HTMLButtonElement | null>(null);
  const inputId = useId();

  // Rebuilt only when one of its settings changes. The length limit stands first, ahead of the
  // character filters.
  const formatters = useMemo(() => {
    const chain: TextInputFormatter[] = [];
    if (maxLength !== undefined) chain.push(new LengthLimitingTextInputFormatter(maxLength));
    // This class comes from `input_formatters` and takes an argument; the amount field uses
    // another class of the same name that is built without one.
    if (keyboardType === 'number') chain.push(new DecimalTextInputFormatter(2));
    if (keyboardType === 'phone') chain.push(phoneCharacters);
    chain.push(new EmojiInputFormatter());
    if (alphaNumeric) chain.push(new NameInputFormatter(spaceAllowed));
    return chain;
  }, [maxLength, keyboardType, alphaNumeric, spaceAllowed]);

  const input = useFormattedInput(controller, formatters, (text) => {
    // The error is dropped, not checked again, so a text that is still wrong looks normal until
    // the next `validateLogin`. The amount field differs here and validates on each edit.
    if (errorText !== undefined) {
      setErrorText(undefined);
      // Reset along with the message; otherwise the next failed check would open the bubble
      // without a press.
      setBubbleOpen(false);
    }
    onChange?.(text);
  });

  // The handle reads `controller.text` when called, so it depends on the validator and the
  // controller but not on the text.
  useImperativeHandle(
    ref,
    () => ({
      // Marks the field as well as answering. A form that joins calls with `&&` stops at the first
      // false, leaving later fields unmarked; call each one first if all errors should show.
      validateLogin() {
        // A field without a validator counts as valid, whatever its text.
        if (!validator) return true;
        const result = validator(controller.text);
        setErrorText(result);
        if (result === undefined) setBubbleOpen(false);
        return result === undefined;
      },
    }),
    [validator, controller],
  );

  const closeBubble = useCallback(() => setBubbleOpen(false), []);

  const hasError = errorText !== undefined;
  // Switches the input between the 'password' and 'text' types and, while hidden, turns off
  // auto-correction and spell checking.
  const obscured = isPassword && obscureText;
  // A label of only spaces gives '', which removes the caption row and lets the hint name the
  // input.
  const caption = label.trim();
  // An error outranks the focus, so a focused field with an error stays red. The border and
  // `data-state` follow the same ranking.
  const iconColor = hasError ? fieldColors.error : focused ? fieldColors.primary : fieldColors.grey;
  const border = hasError
    ? `${u(2)} solid ${fieldColors.error}`
    : `${u(1.5)} solid ${focused ? fieldColors.primary : fieldColors.lightGrey}`;

  return (
    <div style={{ margin: `0 ${u(20)}` }}>
      {caption !== '' && (
        <div
          style={{
            marginBottom: u(8),
            fontSize: u(labelFontSize ?? 13),
            fontWeight: 500,
            color: fieldColors.text,
          }}
        >
          <label htmlFor={inputId}>{caption}</label>
          {isRequired && (
            <span aria-hidden="true" style={{ color: fieldColors.error, fontWeight: 600, whiteSpace: 'pre' }}>
              {' *'}
            </span>
          )}
        </div>
      )}
      <div
        data-testid="text-field-box"
        data-state={hasError ? 'error' : focused ? 'focused' : 'normal'}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: u(48),
          borderRadius: u(8),
          border,
          background: readOnly ? (fillColor ?? fieldColors.readOnlyFill) : Shade.white,
          boxShadow: focused
            ? `0 ${u(2)} ${u(8)} rgba(8, 59, 172, 0.25)`
            : `0 ${u(1)} ${u(3)} rgba(0, 0, 0, 0.06)`,
        }}
      >
        {iconPath !== '' ? (
          <span style={{ width: u(48), height: u(48), display: 'grid', placeItems: 'center', flex: 'none' }}>
            <TintedAssetIcon path={iconPath} size={20} color={iconColor} />
          </span>
        ) : (
          <span style={{ width: u(16), flex: 'none' }} />
        )}
        <input
          id={inputId}
          className="wallet-text-field-input"
          ref={input.inputRef}
          value={input.value}
          onChange={input.onChange}
          onClick={onTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          type={obscured ? 'password' : 'text'}
          inputMode={inputModeOf(keyboardType)}
          autoCapitalize={keyboardType === 'name' ? 'words' : undefined}
          autoCorrect={obscured ? 'off' : undefined}
          spellCheck={obscured ? false : undefined}
          placeholder={hintText.trim()}
          aria-label={caption === '' ? hintText.trim() : undefined}
          aria-invalid={hasError || undefined}
          aria-required={isRequired || undefined}
          readOnly={readOnly}
          style={{
            flex: 1,
            minWidth: 0,
            height: u(46),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontFamily: 'inherit',
            fontSize: u(14),
            fontWeight: 400,
            color: fieldColors.text,
            userSelect: readOnly ? 'none' : undefined,
            cursor: readOnly && onTap ? 'pointer' : undefined,
          }}
        />
        {isPassword && (
          <IconCell
            label={translate(obscureText ? 'field_show_text' : 'field_hide_text')}
            onPress={() => setObscureText((o) => !o)}
            color={fieldColors.darkGrey}
          >
            {obscureText ? <EyeSlashIcon size={20} /> : <EyeIcon size={20} />}
          </IconCell>
        )}
        {hasError && (
          <IconCell
            buttonRef={errorIconRef}
            label={translate('field_show_error')}
            onPress={() => setBubbleOpen(true)}
            color={fieldColors.error}
          >
            <ErrorOutlineIcon size={20} />
          </IconCell>
        )}
        {hasDelete === true && (
          // Reported as an edit too, so a screen that mirrors the text sees it emptied.
          <IconCell
            label={translate('field_clear_text')}
            onPress={() => {
              controller.clear();
              onChange?.('');
            }}
            color={fieldColors.grey}
          >
            <CloseIcon size={20} />
          </IconCell>
        )}
        <span style={{ width: u(8), flex: 'none' }} />
      </div>
      {hasError && bubbleOpen && errorText !== '' && (
        <ErrorBubble anchorRef={errorIconRef} text={errorText} onClose={closeBubble} />
      )}
    </div>
  );
}

/**
 * The shared shape of the buttons at the right of the box. They are laid out beside the input in
 * the flex row, so the input shrinks as they appear and needs no reserved padding. `type="button"`
 * keeps a press from submitting a surrounding form.
 */
function IconCell({
  label,
  onPress,
  color,
  children,
  buttonRef,
}: {
  /**
   * The button's spoken name, needed because its content is only an icon.
   */
  label: string;
  onPress: () => void;
  color: string;
  children: React.ReactNode;
  /**
   * Passed for the error icon alone, since the bubble needs that element as its anchor.
   */
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={label}
      className="ui-hit"
      onClick={onPress}
      // Keeps the focus in the text while the icon is pressed.
      onMouseDown={(e) => e.preventDefault()}
      style={{
        height: u(48),
        minWidth: u(32),
        padding: `0 ${u(4)}`,
        display: 'grid',
        placeItems: 'center',
        border: 'none',
        background: 'transparent',
        color,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {children}
    </button>
  );
}
