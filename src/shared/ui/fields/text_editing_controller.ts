import { ChangeNotifier } from '@/platform/state/change_notifier';
import { textValue, type TextEditingValue } from '@/shared/utils/input_formatters';

/**
 * Holds the text and cursor of one field. The calling screen owns it, reads the text from it and
 * may set it; the field shows it and writes every accepted edit back. Listeners are told after
 * each change.
 */
export class TextEditingController extends ChangeNotifier<{ readonly value: TextEditingValue }> {
  constructor(text = '') {
    super({ value: textValue(text) });
  }

  get value(): TextEditingValue {
    return this.state.value;
  }

  set value(next: TextEditingValue) {
    const { text, selection } = this.state.value;
    if (
      next.text === text &&
      next.selection.baseOffset === selection.baseOffset &&
      next.selection.extentOffset === selection.extentOffset
    ) {
      return;
    }
    this.setState({ value: next });
  }

  get text(): string {
    return this.state.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }
}
