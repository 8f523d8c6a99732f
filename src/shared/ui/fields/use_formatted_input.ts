import { useLayoutEffect, useRef, type ChangeEvent, type RefObject } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/shared/utils/input_formatters';
import type { TextEditingController } from './text_editing_controller';

interface FormattedInput {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * Binds an <input> to a controller through the input filters: every edit the browser reports is
 * passed through `formatters` with the value before it, and what comes out is written to the
 * element and the controller (a refused edit puts back the old text and cursor). `onEdited` gets
 * the accepted text.
 */
export function useFormattedInput(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onEdited: (text: string) => void,
): FormattedInput {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const { text, selection } = useHolder(controller).value;

  // Text set by code (a screen, the focus rules) brings its cursor; put it on a focused element.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || el.ownerDocument.activeElement !== el || el.value !== text) return;
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [text, selection.baseOffset, selection.extentOffset]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.currentTarget;
    const proposed: TextEditingValue = {
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
    };
    const result = applyFormatters(formatters, controller.value, proposed);
    if (el.value !== result.text) el.value = result.text;
    const start = Math.min(result.selection.baseOffset, result.selection.extentOffset);
    const end = Math.max(result.selection.baseOffset, result.selection.extentOffset);
    el.setSelectionRange(start, end);
    controller.value = result;
    onEdited(result.text);
  };

  return { inputRef, value: text, onChange };
}
