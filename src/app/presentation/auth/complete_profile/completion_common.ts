import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { MyColor } from '@/shared/ui/my_color';

/** A red message at the bottom of the screen. */
export function toast(text: string): void {
  showCommonSnackBar(text, { backgroundColor: MyColor.instance.errorColor });
}
