/*
 * Checks how the profile holder loads a profile, fetches its photo in the background, and clears
 * both at sign-out. The fake service records its calls in order and leaves photo downloads pending
 * until a test settles them, so answers can arrive late or out of order. The central rule is that
 * only the latest photo action counts: a newer download, a photo set on the device or a sign-out
 * makes earlier downloads void. Failed profile loads reach the caller, while failed photo
 * downloads are only logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerResponse } from '@/shared/data/server_response';
import { GetProfilePhotoModel } from '@/shared/data/models/get_profile_photo_model';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { Logging } from '@/shared/utils/logging';

/**
 * The part after the comma decodes to the eight bytes of the PNG signature, which is enough for
 * the byte checks without a real picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPG = 'data:image/jpeg;base64,/9j/4AAQ';

function profile(data: Record<string, unknown> | null): UserProfileModel {
  return UserProfileModel.fromJson({ status: 'success', statusCode: 0, data });
}

function deferred<T>() {
  // The exclamation marks are sound because a promise runs its executor synchronously, so both
  // functions are assigned before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Scripted answers; photo downloads wait until the test settles them. */
class FakeProfileServices extends UserProfileServices {
  /**
   * Calls are logged with the arguments that matter, so one comparison checks the method, its flag
   * and the order.
   */
  calls: string[] = [];
  /**
   * The default profile has no photo ids, so a plain load starts no download and adds no extra
   * entry to calls.
   */
  nextProfile: UserProfileModel | Error = profile({});
  /**
   * Pending downloads by image id. Asking for the same id again replaces the entry, and the
   * earlier promise can then no longer be settled from here.
   */
  photos = new Map<string, ReturnType<typeof deferred<GetProfilePhotoModel>>>();
  uploadReply = Object.assign(new ServerResponse(), { status: 'success', statusCode: 0 });

  override async getUserProfile(): Promise<UserProfileModel> {
    this.calls.push('getUserProfile');
    return this.answer();
  }
  override async loadUserProfile(isShowLoading: boolean): Promise<UserProfileModel> {
    this.calls.push(`loadUserProfile(${isShowLoading})`);
    return this.answer();
  }
  override getProfilePhoto(imgId: string): Promise<GetProfilePhotoModel> {
    this.calls.push(`getProfilePhoto(${imgId})`);
    const d = deferred<GetProfilePhotoModel>();
    this.photos.set(imgId, d);
    return d.promise;
  }
  override async uploadDocumentImageErr(imgData: string, imgType: string): Promise<ServerResponse> {
    this.calls.push(`upload(${imgType})`);
    return this.uploadReply;
  }
  private answer(): UserProfileModel {
    if (this.nextProfile instanceof Error) throw this.nextProfile;
    return this.nextProfile;
  }
  /**
   * The download for this id must already have been requested, otherwise the lookup finds nothing.
   * The returned promise gives the holder time to process the answer before the test goes on.
   */
  photo(id: string, data: unknown): Promise<void> {
    this.photos.get(id)!.resolve(GetProfilePhotoModel.fromJson({ status: 'success', statusCode: 0, data }));
    return flush();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets a settled
 * download work its way through the holder.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let logs: string[];
let stop: () => void;
beforeEach(() => {
  logs = [];
  // addListener returns the function that removes the listener; calling it after each test keeps
  // old listeners from collecting messages of later tests.
  stop = Logging.addListener((e) => logs.push(e.message));
});
afterEach(() => stop());

function setup() {
  const service = new FakeProfileServices();
  const holder = new UserProfileProvider(service);
  const notified = vi.fn();
  holder.subscribe(notified);
  return { service, holder, notified };
}

describe('UserProfileProvider loads', () => {
  it('loads with getUserProfile at sign-in and loadUserProfile otherwise', async () => {
    const { service, holder } = setup();
    await holder.getUserProfile({ isFromLogin: true });
    await holder.getUserProfile({ isShowLoading: false });
    await holder.getUserProfile();
    // The last entry shows that the loading indicator is on when the caller gives no options.
    expect(service.calls).toEqual(['getUserProfile', 'loadUserProfile(false)', 'loadUserProfile(true)']);
  });

  it('keeps and returns the profile, notifying once', async () => {
    const { service, holder, notified } = setup();
    service.nextProfile = profile({ userName: 'alice' });
    const p = await holder.getUserProfile({ isFromLogin: true });
    expect(p).toBe(holder.userProfile);
    expect(p?.data?.userName).toBe('alice');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load on, changing nothing and telling nobody', async () => {
    const { service, holder, notified } = setup();
    service.nextProfile = new TypeError('bad member');
    // The rejection reaches the caller, unlike a failed photo download, so callers of
    // getUserProfile have to handle it.
    await expect(holder.getUserProfile()).rejects.toThrow('bad member');
    expect(holder.userProfile).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  // The customer photo id wins when both are present. An empty text counts as no id, so a check
  // for undefined alone would request a photo with an empty id.
  it.each([
    ['the customer photo first', { custPhotoId: 'C1', profileImageID: 'P1' }, 'C1'],
    [
      'the profile image when the customer photo id is empty',
      { custPhotoId: '', profileImageID: 'P1' },
      'P1',
    ],
  ])('downloads %s', async (_n, ids, expected) => {
    const { service, holder } = setup();
    service.nextProfile = profile(ids);
    await holder.getUserProfile();
    expect(service.calls.at(-1)).toBe(`getProfilePhoto(${expected})`);
  });

  it('does not wait for the photo, and shows it when it arrives', async () => {
    const { service, holder } = setup();
    service.nextProfile = profile({ custPhotoId: 'C1' });
    // The download is still pending here, so this await would never finish if the holder waited
    // for the photo.
    await holder.getUserProfile();
    expect(holder.photoDataUri).toBeUndefined();
    await service.photo('C1', PNG);
    expect(holder.photoDataUri).toBe(PNG);
    // The first four bytes of a PNG are 0x89 followed by the letters P, N and G, which proves that
    // the data URI prefix was removed before decoding.
    expect(Array.from(holder.decodedPhoto!.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('clears an earlier photo when the new profile has no photo id', async () => {
    const { service, holder } = setup();
    // An existing photo is set first; otherwise an undefined photo at the end would prove nothing
    // about clearing.
    holder.updateProfilePhoto(PNG);
    service.nextProfile = profile({ userName: 'alice' });
    await holder.getUserProfile();
    expect(holder.photoDataUri).toBeUndefined();
    expect(holder.decodedPhoto).toBeUndefined();
  });
});

describe('UserProfileProvider photo', () => {
  // A successful reply may carry a list, or the text of an empty one, in place of a picture. These
  // must clear the photo and not be kept as if they were image text.
  it.each([
    ['the text "[]"', '[]'],
    ['a JSON list', ['x']],
    ['an empty list', []],
  ])('leaves no photo for data given as %s', async (_n, data) => {
    const { service, holder } = setup();
    holder.updateProfilePhoto(PNG);
    const pending = holder.getProfilePhotoDocument('D1');
    await service.photo('D1', data);
    await pending;
    expect(holder.photoDataUri).toBeUndefined();
  });

  // The text and the bytes can disagree: photoDataUri holds what was given while decodedPhoto is
  // undefined, so code that needs the bytes must check for them separately.
  it('keeps a photo that does not decode as its text without bytes, and logs it', () => {
    const { holder } = setup();
    holder.updateProfilePhoto('data:image/png;base64,@@not base64@@');
    expect(holder.photoDataUri).toBe('data:image/png;base64,@@not base64@@');
    expect(holder.decodedPhoto).toBeUndefined();
    expect(logs.some((l) => l.startsWith('Error decoding base64 image'))).toBe(true);
  });

  it('decodes the whole text when there is no comma', () => {
    const { holder } = setup();
    holder.updateProfilePhoto('iVBORw0KGgo=');
    // Twelve base64 characters with one padding sign stand for 9 - 1 = 8 bytes.
    expect(holder.decodedPhoto?.length).toBe(8);
  });

  it('logs a failed download, clears the photo and returns the previous reply', async () => {
    const { service, holder } = setup();
    const first = holder.getProfilePhotoDocument('D1');
    await service.photo('D1', PNG);
    const kept = await first;
    const second = holder.getProfilePhotoDocument('D2');
    service.photos.get('D2')!.reject(new Error('offline'));
    // The failure is not thrown. The caller gets the last good reply object back although the
    // displayed photo is cleared, so the return value alone does not tell whether the download
    // worked.
    expect(await second).toBe(kept);
    expect(holder.photoDataUri).toBeUndefined();
    expect(logs.some((l) => l.startsWith('Error fetching data'))).toBe(true);
  });

  // The order of asking decides, not the order of arrival: NEW was requested last and answered
  // first, so the late answer for OLD must be dropped.
  it('never lets a slower, older download replace a newer photo', async () => {
    const { service, holder } = setup();
    const older = holder.getProfilePhotoDocument('OLD');
    const newer = holder.getProfilePhotoDocument('NEW');
    await service.photo('NEW', JPG);
    await newer;
    await service.photo('OLD', PNG);
    await older;
    expect(holder.photoDataUri).toBe(JPG);
    // The stored reply is guarded as well as the picture, so the two cannot end up describing
    // different photos.
    expect(holder.photoModel.data).toBe(JPG);
  });

  it('keeps a photo set on the device over a download that was already running', async () => {
    const { service, holder } = setup();
    const running = holder.getProfilePhotoDocument('D1');
    // Setting a photo locally counts as a newer action than the running download, so the user's
    // own choice is not overwritten when the answer comes in.
    holder.updateProfilePhoto(JPG);
    await service.photo('D1', PNG);
    await running;
    expect(holder.photoDataUri).toBe(JPG);
  });
});

describe('UserProfileProvider sign-out and upload', () => {
  it('forgets the profile and the photo together, and a late download does not bring the photo back', async () => {
    const { service, holder } = setup();
    service.nextProfile = profile({ custPhotoId: 'C1' });
    await holder.getUserProfile();
    holder.updateProfilePhoto(PNG);
    // Started before sign-out and answered after it. If clearing did not void running downloads,
    // the previous user's photo would reappear.
    const late = holder.getProfilePhotoDocument('C2');
    holder.clearUserProfile();
    expect(holder.userProfile).toBeUndefined();
    expect(holder.photoDataUri).toBeUndefined();
    expect(holder.decodedPhoto).toBeUndefined();
    await service.photo('C2', JPG);
    await late;
    expect(holder.photoDataUri).toBeUndefined();
  });

  // The reload fetches the stored profile again and passes on the caller's loading option, hence
  // loadUserProfile(false). After an unsuccessful upload the profile is not reloaded.
  it('reloads the profile after a successful upload only', async () => {
    const { service, holder } = setup();
    const ok = await holder.uploadDocumentImage(PNG, 'profileImage', { isShowLoading: false });
    expect(ok.isSuccessful).toBe(true);
    expect(service.calls).toEqual(['upload(profileImage)', 'loadUserProfile(false)']);
    service.calls = [];
    // A blank response does not count as successful, so only the upload itself should be recorded.
    service.uploadReply = new ServerResponse();
    await holder.uploadDocumentImage(PNG, 'idimageid1');
    expect(service.calls).toEqual(['upload(idimageid1)']);
  });
});
