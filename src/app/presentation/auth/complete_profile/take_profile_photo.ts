import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import type { ProfileCompletionDeps } from '@/app/presentation/auth/complete_profile/profile_completion_deps';
import {
  dataUriOf,
  imageTypeOfName,
  takeDocumentIds,
  uploadTypeOf,
} from '@/app/presentation/auth/complete_profile/profile_draft';

export const PROFILE_IMAGE_TYPE = 'profileImage';

/**
 * Takes a cropped camera photo and uploads it as the profile photo; a picture over the
 * metadata's size limit is refused before it is sent. Once the server has it, the draft takes
 * the new document ids and the photo shows.
 */
export async function takeProfilePhoto(
  { picker, welcome, profiles }: Pick<ProfileCompletionDeps, 'picker' | 'welcome' | 'profiles'>,
  navigator: Navigator,
  /** The draft as it is once the upload is through. */
  draft: () => UserProfileModel | undefined,
): Promise<void> {
  try {
    const file = await picker.getCroppedImage('camera');
    if (!file) return;
    const type = imageTypeOfName(file.path);
    if (!type) return;
    const limit = welcome.metaDataModel?.metaData?.maxSizeOfImage ?? 0;
    if (limit > 0) {
      const size = await file.length();
      Logging.addLog(`trying to upload ${size} file`);
      if (size > limit) {
        void navigator.push(
          RoutePaths.errorScreen,
          new ErrorData(translate('image_to_big'), ErrorType.Other, { isFromCashier: false }),
        );
        return;
      }
    }
    const bytes = await file.readAsBytes();
    const dataUri = dataUriOf(uploadTypeOf(type, bytes), bytes);
    const reply = await profiles.uploadDocumentImage(dataUri, PROFILE_IMAGE_TYPE);
    // A refused upload (shown by the request wrapper) leaves the earlier photo in place.
    if (!reply.isSuccessful) return;
    takeDocumentIds(draft(), profiles.userProfile);
    profiles.updateProfilePhoto(dataUri);
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
  }
}
