/*
 * Renders a one-line input whose text lives in a caller-owned controller and whose behaviour is
 * switched by flags. An edit goes through a formatter chain, then the validator, then in amount
 * mode a rule that may replace the text, and last the caller's `onChange`. In amount mode gaining
 * and losing the focus also rewrite the text. The validator's message drives the border, the error
 * icon and a bubble that opens when the icon is pressed. A screen can run the same validator
 * through the ref, without an edit.
 */
import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { translate } from '@/shared/branding/language_translation';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { u } from '@/shared/ui/units';
import {
  EmojiInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/shared/utils/input_formatters';
import type { FieldValidator } from '@/shared/utils/validation_service';
import { amountTextAfterEdit, amountTextOnFocusLost } from './amount_field_rules';
import {
  AlphanumericOnlyFormatter,
  AlphanumericSpaceFormatter,
  AmountLengthInputFormatter,
  DecimalTextInputFormatter,
  NameInputFormatter,
  NumericOnlyInputFormatter,
} from './amount_input_formatters';
import { ErrorBubble } from './error_bubble';
import './fields.css';
import { fieldColors } from './field_colors';
import { CloseIcon, ErrorOutlineIcon, TintedAssetIcon } from './field_icons';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import type { TextEditingController } from './text_editing_controller';
import { useFormattedInput } from './use_formatted_input';
import { Shade } from '@/shared/ui/shades';

/** The mandatory-field mark put after a caption. */
export function getRedStar() {
  // Hidden from screen readers, because the input itself carries `aria-required`.
  return (
    <span
      aria-hidden="true"
      style={{ marginLeft: u(3), color: fieldColors.error, fontWeight: 700, fontSize: u(14) }}
    >
      *
    </span>
  );
}

/** What a screen reaches through the field's ref. */
export interface CustomAmountTextFieldComponentState {
  /** Runs the validator on the current text and shows its message (nothing without a validator). */
  validate(): void;
}

/** The input modes and flags are all off unless a caller turns them on. */
export interface CustomAmountTextFieldComponentProps {
  /** Leading icon asset; "" shows none. */
  iconPath: string;
  /**
   * Drawn only with `showLabel`; otherwise its trimmed text becomes the input's accessible name.
   */
  label: string;
  /**
   * Adds the `NameInputFormatter` of `amount_input_formatters`, a different class from the one
   * `custom_text_field.tsx` declares under the same name.
   */
  isNameInput?: boolean;
  isAlphaNumericSpace?: boolean;
  isAlphaNumeric?: boolean;
  isAmount?: boolean;
  /**
   * Changes only the star, which needs `showLabel`, and `aria-required`. An empty text is refused
   * only if the validator does so.
   */
  isRequired?: boolean;
  smallText?: boolean;
  hintText?: string;
  /**
   * Fires for a click anywhere in the box except on the error and clear buttons, which stop the
   * event.
   */
  onTap?: () => void;
  /** Outside amount mode only. */
  maxLength?: number;
  /**
   * Also removes the clear button and changes the fill; the input can still take the focus.
   */
  readOnly?: boolean;
  onChange?: (text: string) => void;
  keyboardType: KeyboardType;
  controller: TextEditingController;
  /**
   * Returns the message to show, or undefined for a valid text.
   */
  validator?: FieldValidator;
  hasDelete?: boolean;
  showLabel?: boolean;
  /**
   * Painted on the box when read-only and on the input otherwise. Setting it also turns off the
   * focus shadow.
   */
  fillColor?: string;
  iconSize?: number;
  ref?: Ref<CustomAmountTextFieldComponentState>;
}

/**
 * The wait between dropping the focus and opening the bubble. Losing the focus can close an
 * on-screen keyboard, which may move the layout the bubble is anchored to.
 */
const BUBBLE_DELAY_MS = 300;

/**
 * The forms' one-line input. In amount mode it edits without grouping and groups on leaving, so
 * screens send `AmountValidator.normalizeAmount` of the text.
 */
export function CustomAmountTextFieldComponent({
  iconPath,
  label,
  isNameInput = false,
  isAlphaNumericSpace = false,
  isAlphaNumeric = false,
  isAmount = false,
  isRequired = false,
  smallText = false,
  hintText,
  onTap,
  maxLength,
  readOnly = false,
  onChange,
  keyboardType,
  controller,
  validator,
  hasDelete,
  showLabel = false,
  fillColor,
  iconSize,
  ref,
}: CustomAmountTextFieldComponentProps) {
  // Undefined means valid or not yet checked. An empty string still counts as an error: the border
  // and icon appear, but no bubble, as there is nothing to show.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [bubbleOpen, setBubbleOpen] = useState(false);
  const errorIconRef = useRef<HTMLButtonElement | null>(null);
  // Kept in a ref because the pending timer must survive renders without causing one.
  const bubbleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inputId = useId();

  // Cancels a pending opening on unmount, so the timer cannot set state afterwards.
  useEffect(() => () => clearTimeout(bubbleTimer.current), []);

  const runValidator = useCallback(
    (text: string) => {
      // Without a validator the current message is left as it is, not cleared.
      if (!validator) return;
      const result = validator(text);
      setErrorText(result);
      // A valid text must also close the bubble. If the flag stayed true, the next error would
      // open it without a press.
      if (result === undefined) setBubbleOpen(false);
    },
    [validator],
  );

  // Reads `controller.text` when called, so the handle need not be rebuilt for each edit.
  useImperativeHandle(ref, () => ({ validate: () => runValidator(controller.text) }), [
    runValidator,
    controller,
  ]);

  // Memoized so the same formatter objects serve until a flag changes. The flags do not exclude
  // each other: with two of them set, both filters join the chain.
  const formatters = useMemo(() => {
    const chain: TextInputFormatter[] = [];
    if (keyboardType === 'phone') chain.push(new NumericOnlyInputFormatter());
    // Amount mode takes its own length rule and ignores `maxLength`; a limit of 5 passed along
    // with `isAmount` has no effect.
    if (isAmount) chain.push(new AmountLengthInputFormatter());
    else if (maxLength !== undefined) chain.push(new LengthLimitingTextInputFormatter(maxLength));
    if (isAmount) chain.push(new DecimalTextInputFormatter());
    chain.push(new EmojiInputFormatter());
    if (isNameInput) chain.push(new NameInputFormatter());
    if (isAlphaNumericSpace) chain.push(new AlphanumericSpaceFormatter());
    if (isAlphaNumeric) chain.push(new AlphanumericOnlyFormatter());
    return chain;
  }, [keyboardType, isAmount, maxLength, isNameInput, isAlphaNumericSpace, isAlphaNumeric]);

  const input = useFormattedInput(controller, formatters, (text) => {
    runValidator(text);
    let edited = text;
    if (isAmount) {
      const cut = amountTextAfterEdit(text);
      // Undefined means the edit stands. Otherwise the shortened text replaces it in the
      // controller and is validated again, so the message that remains belongs to the text the
      // user sees.
      if (cut !== undefined) {
        controller.text = cut;
        runValidator(cut);
        edited = cut;
      }
    }
    // Called once per edit, with the replaced text if there was a replacement, so the caller and
    // the controller agree.
    onChange?.(edited);
  });

  const onFocus = () => {
    setFocused(true);
    if (isAmount) controller.text = AmountValidator.normalizeAmount(controller.text);
  };

  const onBlur = () => {
    setFocused(false);
    if (!isAmount) return;
    const { text, validateText } = amountTextOnFocusLost(controller.text);
    // The rule may return a text to validate that is separate from the one to display, so the
    // check uses `validateText` and not the new controller text. Undefined skips the check and
    // keeps the present message.
    if (validateText !== undefined) runValidator(validateText);
    controller.text = text;
  };

  const closeBubble = useCallback(() => setBubbleOpen(false), []);

  const openBubble = () => {
    // If the input had the focus, this runs `onBlur` first, so an amount is reformatted, and
    // possibly validated, before the bubble opens.
    input.inputRef.current?.blur();
    // Repeated presses restart the wait, leaving one pending opening instead of several.
    clearTimeout(bubbleTimer.current);
    bubbleTimer.current = setTimeout(() => setBubbleOpen(true), BUBBLE_DELAY_MS);
  };

  const hasError = errorText !== undefined;
  const showClear = hasDelete === true && !readOnly;
  // Room for the icons laid over the input, 32 for each. With both, the margin is 64 and the right
  // padding becomes 10 + 64 = 74. It follows `hasDelete`, as does the error icon's offset of 40 or
  // 10, so the two must change together.
  const rightMargin = (hasDelete === true ? 32 : 0) + (hasError ? 32 : 0);
  const border = hasError
    ? `${u(2)} solid ${fieldColors.error}`
    : `${u(1.5)} solid ${focused ? fieldColors.primary : 'rgba(158, 158, 158, 0.5)'}`;
  // A blank label becomes '', and the accessible name then falls back to `hintText`.
  const caption = label.trim();

  return (
    <div>
      {showLabel && (
        <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: u(5) }}>
          <label
            htmlFor={inputId}
            style={{
              fontSize: u(smallText ? 14 : 16),
              fontWeight: smallText ? 500 : 600,
              color: fieldColors.text,
            }}
          >
            {caption}
          </label>
          {isRequired && getRedStar()}
        </div>
      )}
      <div
        data-testid="amount-field-box"
        data-state={hasError ? 'error' : focused ? 'focused' : 'normal'}
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: u(40),
          borderRadius: u(8),
          border,
          background: readOnly ? (fillColor ?? fieldColors.readOnlyFill) : Shade.white,
          boxShadow: focused && !fillColor ? `0 ${u(2)} ${u(8)} rgba(8, 59, 172, 0.22)` : undefined,
        }}
      >
        {iconPath !== '' && (
          <span style={{ paddingLeft: u(10), flex: 'none' }}>
            <TintedAssetIcon path={iconPath} size={iconSize ?? 20} color={fieldColors.primary} />
          </span>
        )}
        <input
          id={inputId}
          className="wallet-amount-field-input"
          ref={input.inputRef}
          value={input.value}
          onChange={input.onChange}
          onFocus={onFocus}
          onBlur={onBlur}
          type="text"
          inputMode={isAmount ? 'decimal' : inputModeOf(keyboardType)}
          autoCapitalize={keyboardType === 'name' ? 'words' : undefined}
          placeholder={hintText}
          aria-label={showLabel && caption !== '' ? undefined : caption || hintText}
          aria-invalid={hasError || undefined}
          aria-required={isRequired || undefined}
          readOnly={readOnly}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            padding: `0 ${u(10 + rightMargin)} 0 ${u(10)}`,
            background: !readOnly && fillColor ? fillColor : 'transparent',
            // Rounded like the box, which does not clip, so that the icons' tap boxes reach past it.
            borderRadius: u(8),
            fontFamily: 'inherit',
            fontSize: u(14),
            color: fieldColors.text,
            userSelect: readOnly ? 'none' : undefined,
            cursor: readOnly && onTap ? 'pointer' : undefined,
          }}
        />
        {hasError && (
          <button
            ref={errorIconRef}
            type="button"
            aria-label={translate('field_show_error')}
            onClick={(e) => {
              // The button sits inside the box, whose click handler is `onTap`; without this,
              // asking for the message would also trigger the field's tap action.
              e.stopPropagation();
              openBubble();
            }}
            style={{ ...iconButton, right: u(hasDelete === true ? 40 : 10), color: fieldColors.error }}
          >
            <ErrorOutlineIcon size={20} />
          </button>
        )}
        {showClear && (
          <button
            type="button"
            className="ui-hit"
            aria-label={translate('field_clear_text')}
            onMouseDown={(e) => e.preventDefault()}
            onClick={(e) => {
              e.stopPropagation();
              controller.clear();
              // Reports the emptied text, so a caller that mirrors it stays in step with the
              // controller.
              onChange?.('');
            }}
            style={{ ...iconButton, right: u(10), color: fieldColors.grey }}
          >
            <CloseIcon size={20} />
          </button>
        )}
      </div>
      {hasError && bubbleOpen && errorText !== '' && (
        <ErrorBubble anchorRef={errorIconRef} text={errorText} onClose={closeBubble} />
      )}
    </div>
  );
}

/**
 * Places an icon button over the input, centred vertically; each use adds its own `right` and
 * colour. `as const` keeps literal types such as 'absolute', which the `style` prop requires where
 * a plain string would be rejected.
 */
const iconButton = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
} as const;
