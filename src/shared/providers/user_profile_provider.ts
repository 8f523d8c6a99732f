import { ChangeNotifier } from '@/platform/state/change_notifier';
import type { ServerResponse } from '@/shared/data/server_response';
import { GetProfilePhotoModel } from '@/shared/data/models/get_profile_photo_model';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { Logging } from '@/shared/utils/logging';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new SyntaxError('The photo is not valid Base64.');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function nonEmpty(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * The signed-in user's profile and profile photo, for every screen. A load replaces the profile
 * and restarts the photo from the new profile's ids (the customer photo, else the profile image;
 * no id clears the photo). The photo download is not waited for; a download that was overtaken
 * by a newer one, or by a photo set on the device, is dropped when it arrives. Sign-out forgets
 * the profile and the photo together.
 */
export interface UserProfileState {
  readonly userProfile: UserProfileModel | undefined;
  readonly photoModel: GetProfilePhotoModel;
  readonly photoDataUri: string | undefined;
  readonly decodedPhoto: Uint8Array | undefined;
}

export class UserProfileProvider extends ChangeNotifier<UserProfileState> {
  /** Bumped by every change of the photo's source, so a late download can tell it is stale. */
  private photoGeneration = 0;

  constructor(private readonly service: UserProfileServices = new UserProfileServices()) {
    super({
      userProfile: undefined,
      photoModel: new GetProfilePhotoModel(),
      photoDataUri: undefined,
      decodedPhoto: undefined,
    });
  }

  get userProfile(): UserProfileModel | undefined {
    return this.state.userProfile;
  }

  get photoModel(): GetProfilePhotoModel {
    return this.state.photoModel;
  }

  get photoDataUri(): string | undefined {
    return this.state.photoDataUri;
  }

  get decodedPhoto(): Uint8Array | undefined {
    return this.state.decodedPhoto;
  }

  /**
   * Loads the profile (`getUserProfile` at sign-in, else `loadUserProfile`), keeps it, starts the
   * photo download and returns the profile. A failed load changes nothing and is passed on.
   */
  async getUserProfile(
    options: { isFromLogin?: boolean; isShowLoading?: boolean } = {},
  ): Promise<UserProfileModel | undefined> {
    const { isFromLogin = false, isShowLoading = true } = options;
    const profile = isFromLogin
      ? await this.service.getUserProfile()
      : await this.service.loadUserProfile(isShowLoading);
    this.setState({ userProfile: profile });
    const custPhotoId = profile.data?.custPhotoId;
    const profileImageId = profile.data?.profileImageID;
    if (nonEmpty(custPhotoId)) void this.getProfilePhotoDocument(custPhotoId);
    else if (nonEmpty(profileImageId)) void this.getProfilePhotoDocument(profileImageId);
    else this.clearDecodedPhoto();
    return profile;
  }

  /**
   * Downloads a document and shows it as the photo when its data is a non-empty text other than
   * "[]". On a failure it logs, clears the photo and returns the previous reply.
   */
  async getProfilePhotoDocument(id: string): Promise<GetProfilePhotoModel> {
    const generation = ++this.photoGeneration;
    try {
      const model = await this.service.getProfilePhoto(id);
      if (generation !== this.photoGeneration) return this.photoModel;
      // Told of together with the photo it brings (or its absence).
      this.replaceState({ photoModel: model });
      this.clearPhoto();
      if (nonEmpty(model.data) && model.data !== '[]') this.showPhoto(model.data);
      return model;
    } catch (e) {
      Logging.logError('Error fetching data', e, e instanceof Error ? e.stack : undefined);
      if (generation === this.photoGeneration) this.clearPhoto();
      return this.photoModel;
    }
  }

  /**
   * Shows a photo given as a data URI (a freshly captured one shows before its upload). The bytes
   * are the standard Base64 text after the last ","; text that does not decode keeps the data URI
   * without bytes.
   */
  updateProfilePhoto(dataUri: string): void {
    this.photoGeneration++;
    this.showPhoto(dataUri);
  }

  /** Drops the photo. */
  clearDecodedPhoto(): void {
    this.photoGeneration++;
    this.clearPhoto();
  }

  /**
   * Uploads an image document; after a successful upload the profile is reloaded (and waited
   * for). Returns the upload's reply either way.
   */
  async uploadDocumentImage(
    imgData: string,
    imgType: string,
    options: { isShowLoading?: boolean } = {},
  ): Promise<ServerResponse> {
    const { isShowLoading = true } = options;
    const response = await this.service.uploadDocumentImageErr(imgData, imgType);
    if (response.isSuccessful) await this.getUserProfile({ isFromLogin: false, isShowLoading });
    return response;
  }

  /**
   * Forgets the profile and its photo (sign-out, leaving the app). The profile goes quietly; the
   * listeners are told only when a photo was shown, so that no view keeps the last user's face.
   */
  clearUserProfile(): void {
    this.replaceState({ userProfile: undefined, photoModel: new GetProfilePhotoModel() });
    this.clearDecodedPhoto();
  }

  private showPhoto(dataUri: string): void {
    const comma = dataUri.lastIndexOf(',');
    let decodedPhoto: Uint8Array | undefined;
    try {
      decodedPhoto = decodeBase64(comma >= 0 ? dataUri.slice(comma + 1) : dataUri);
    } catch (e) {
      Logging.logError('Error decoding base64 image', e, e instanceof Error ? e.stack : undefined);
    }
    this.setState({ photoDataUri: dataUri, decodedPhoto });
  }

  private clearPhoto(): void {
    this.setState({ photoDataUri: undefined, decodedPhoto: undefined });
  }
}
