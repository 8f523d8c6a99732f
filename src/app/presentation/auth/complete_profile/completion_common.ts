import type { ImageFile, ImageSource } from '@/platform/images';
import type { AuthServices } from '@/shared/services/auth_services';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { MyColor } from '@/shared/ui/my_color';
import type { StepUpCheck } from '@/shared/ui/step_up';

/** What the completion pages take from outside (tests hand in their own). */
export interface ProfileCompletionDeps {
  picker?: {
    getCroppedImage(source: ImageSource): Promise<ImageFile | undefined>;
    getDocumentImage(maxSize?: number): Promise<ImageFile | undefined>;
  };
  auth?: Pick<AuthServices, 'updateProfile'>;
  stepUp?: StepUpCheck;
}

/** A red message at the bottom of the screen. */
export function toast(text: string): void {
  showCommonSnackBar(text, { backgroundColor: MyColor.instance.errorColor });
}
