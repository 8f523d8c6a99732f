import { ApiUrl } from '@/shared/api/api_url';
import type { ServerResponse } from '@/shared/data/server_response';
import { GetProfilePhotoModel } from '@/shared/data/models/get_profile_photo_model';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { postJson } from '@/shared/server/api_client';
import { ApiService } from '@/shared/server/api_service';

/**
 * The profile endpoints and the document upload. Profile loads are read whatever the reply's
 * status (after a handled failure the wrapper's blank reply gives a profile with nothing set); a
 * reply that cannot be read fails the call. The photo download shows nothing of its own: its
 * failures (other than a lost connection) reach the caller.
 */
export class UserProfileServices extends ApiService {
  /** The profile at sign-in. */
  async getUserProfile(): Promise<UserProfileModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getUserProfile, {}));
    return UserProfileModel.fromJson(response.data);
  }

  /** A reload of the profile, with or without the busy dialog. */
  async loadUserProfile(isShowLoading: boolean): Promise<UserProfileModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.loadUserProfile, {}), { isShowLoading });
    return UserProfileModel.fromJson(response.data);
  }

  /** One stored document (the profile photo) by id; the id is URL-encoded into the address. */
  async getProfilePhoto(imgId: string): Promise<GetProfilePhotoModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.profilePhoto(imgId), {}), {
      showMessage: false,
      isShowLoading: false,
    });
    return GetProfilePhotoModel.fromJson(response.data);
  }

  /**
   * Uploads an image as a data URI ("data:image/<ext>;base64,<data>") under "profileImage",
   * "idimageid1" (front of the identity document) or "idimageid2" (back).
   */
  uploadDocumentImageErr(imgData: string, imgType: string): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.uploadDocument, { imgData, imgType }));
  }
}
