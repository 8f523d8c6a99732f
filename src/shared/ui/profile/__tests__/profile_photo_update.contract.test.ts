import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing';
import {
  MemoryImageStore,
  SimulatedImages,
  setImagesImplementation,
  type CompressOptions,
  type ImageFile,
} from '@/platform/images';
import { MemoryFiles } from '@/platform/files/memory_files';
import type { Navigator } from '@/platform/router/definitions';
import { RoutePaths } from '@/shared/config/route_paths';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { buildLogsZip } from '@/shared/utils/log_export';
import { Logging } from '@/shared/utils/logging';
import { connectedClient, failOnUnexpectedEndpoints } from '@/test_setup/sandbox_client';
import { changeProfilePhoto, setImageType, typeOfBytes, UNSUPPORTED_FILE_TYPE } from '../profile_photo';

/**
 * Only these leading bytes decide the type that is sniffed; the rest of a test file is filler.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Builds a file of exactly `size` bytes that starts with `head`. `size` must be at least the
 * length of `head`, or `set` throws a RangeError.
 */
const bytesOf = (head: number[], size: number) => {
  const b = new Uint8Array(size).fill(7);
  b.set(head);
  return b;
};

/** Compression re-encodes as JPEG, as the platform does, to a small picture. */
class ShrinkingImages extends SimulatedImages {
  /**
   * Counts the calls, so a test can tell a photo that was shrunk from one that was sent untouched.
   */
  compressed = 0;
  override async compress(_o: CompressOptions) {
    this.compressed++;
    // 2000 bytes is far below the 1,048,576 byte target.
    return { bytes: bytesOf(JPEG, 2000) };
  }
}

let sb: TestSandbox;
// Takes a function rather than the sandbox itself, since `sb` is not assigned until `beforeAll`
// has run.
failOnUnexpectedEndpoints(() => sb);
let images: ShrinkingImages;
let store: MemoryImageStore;
let pushed: Array<{ path: string; extra: unknown }>;
let welcome: WelcomeProvider;
let profile: UserProfileProvider;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

// The order matters: the sandbox is reset first, then the client is connected, and only then is
// the metadata fetched, since the size limit used by the photo flow comes from that metadata.
beforeEach(async () => {
  await sb.reset();
  await connectedClient(sb);
  images = new ShrinkingImages();
  setImagesImplementation(images);
  store = new MemoryImageStore();
  pushed = [];
  welcome = new WelcomeProvider();
  await welcome.fetchMetadata(false);
  profile = new UserProfileProvider();
});

/**
 * Only `push` is provided. It writes to whichever array `pushed` holds at that moment, so a test
 * may assign a new one halfway through.
 */
const navigator = () =>
  ({
    push: vi.fn((path: string, extra?: unknown) => {
      pushed.push({ path, extra });
      return Promise.resolve(undefined);
    }),
  }) as unknown as Navigator;

/**
 * Runs the whole change with a picker that yields `file` at once, or `undefined` for a user who
 * picks nothing.
 */
async function pick(file: ImageFile | undefined) {
  const picker = { getCroppedImage: vi.fn(async () => file) };
  const sent = await changeProfilePhoto({ navigator: navigator(), profile, welcome, picker }, 'gallery');
  return { sent, picker };
}

/**
 * Reads the sandbox's record of requests, so an empty result shows that no upload reached the
 * server at all.
 */
const uploads = async () => (await sb.requests()).filter((r) => r.path === 'uploadDocument');

describe('photo type', () => {
  // Case does not matter, but a dot in the last path segment does: "cropped/png" has no extension
  // and is therefore unsupported.
  it.each([
    ['cropped/a.jpg', 'jpg'],
    ['cropped/a.JPEG', 'jpeg'],
    ['cropped/A.PNG', 'png'],
    ['cropped/a.webp', UNSUPPORTED_FILE_TYPE],
    ['cropped/png', UNSUPPORTED_FILE_TYPE],
  ])('%s gives %s', (path, type) => {
    expect(setImageType({ path })).toBe(type);
  });

  // Bytes win over the name: JPEG bytes named "png" give "jpeg", while "jpg" is kept because it
  // already fits. Bytes that are neither JPEG nor PNG give no type.
  it('follows the bytes, keeping a name that fits them', () => {
    expect(typeOfBytes(bytesOf(JPEG, 10), 'png')).toBe('jpeg');
    expect(typeOfBytes(bytesOf(JPEG, 10), 'jpg')).toBe('jpg');
    expect(typeOfBytes(bytesOf(PNG, 10), 'png')).toBe('png');
    expect(typeOfBytes(new Uint8Array([1, 2, 3, 4]), 'png')).toBeUndefined();
  });
});

describe('changeProfilePhoto', () => {
  // 1,200,000 bytes exceed the 1,048,576 byte target, so the photo is compressed. The result is
  // JPEG although the file is named .png, so the data URI has to say "jpeg".
  it('sends a large PNG shrunk to JPEG as a JPEG data URI, and the profile then shows it', async () => {
    const file = store.put('cropped/photo.png', bytesOf(PNG, 1_200_000), 'image/png');
    const { sent, picker } = await pick(file);
    expect(picker.getCroppedImage).toHaveBeenCalledWith('gallery');
    expect(sent).toBe(true);
    expect(images.compressed).toBeGreaterThan(0);
    const [upload] = await uploads();
    expect(upload!.body.imgType).toBe('profileImage');
    expect(String(upload!.body.imgData)).toBe(
      `data:image/jpeg;base64,${Buffer.from(bytesOf(JPEG, 2000)).toString('base64')}`,
    );
    // Polled, because the photo comes from the profile reload that follows the upload and may
    // arrive later.
    await vi.waitFor(() => expect(profile.photoDataUri).toBe(upload!.body.imgData));
  });

  // 4000 bytes are under the target, so the same bytes go out. The upper-case extension still ends
  // up as "png" in the URI.
  it('sends a small PNG as it is', async () => {
    const bytes = bytesOf(PNG, 4000);
    await pick(store.put('cropped/photo.PNG', bytes, 'image/png'));
    const [upload] = await uploads();
    expect(upload!.body.imgData).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
    expect(images.compressed).toBe(0);
  });

  // The bytes are a valid PNG head, so it is the name alone that gets the file refused, before
  // compression or upload.
  it('refuses a file of another type before anything is sent', async () => {
    const { sent } = await pick(store.put('cropped/photo.webp', bytesOf(PNG, 4000), 'image/webp'));
    expect(sent).toBe(false);
    expect(pushed.map((p) => p.path)).toEqual([RoutePaths.errorScreen]);
    expect((pushed[0]!.extra as ErrorData).message).toBe('** unsupported_image_type not found');
    expect(await uploads()).toEqual([]);
  });

  // The check is `length > limit`, so a file of `limit` bytes passes. The single upload at the end
  // is counted over both picks, which again shows that the larger file sent nothing.
  it('passes a file of exactly the limit and refuses one byte more', async () => {
    const limit = welcome.metaDataModel!.metaData!.maxSizeOfImage;
    await pick(store.put('cropped/over.jpg', bytesOf(JPEG, limit + 1), 'image/jpeg'));
    expect((pushed[0]!.extra as ErrorData).message).toBe('** image_to_big not found');
    expect(await uploads()).toEqual([]);
    pushed = [];
    await pick(store.put('cropped/at.jpg', bytesOf(JPEG, limit), 'image/jpeg'));
    expect(pushed).toEqual([]);
    expect(await uploads()).toHaveLength(1);
  });

  // With null bytes from the platform the compressor answers with a text instead of a file. That
  // text is logged behind its own prefix, hence the doubled "Compression failed", and the original
  // 1,100,000 bytes are uploaded. Their name "jpg" fits the bytes, so the URI says "jpg" and not
  // "jpeg".
  it('writes a failed compression to the log files and sends the photo as it was', async () => {
    const files = new MemoryFiles();
    await Logging.init({ files });
    try {
      setImagesImplementation(
        new (class extends SimulatedImages {
          override async compress(_o: CompressOptions) {
            return { bytes: null };
          }
        })(),
      );
      const bytes = bytesOf(JPEG, 1_100_000);
      expect((await pick(store.put('cropped/photo.jpg', bytes, 'image/jpeg'))).sent).toBe(true);
      const [upload] = await uploads();
      expect(upload!.body.imgData).toBe(`data:image/jpg;base64,${Buffer.from(bytes).toString('base64')}`);
      // Flushed first, so that the entry is in the files before they are zipped.
      await Logging.flush();
      const exported = Object.values(unzipSync((await buildLogsZip({ files })).bytes)).map((b) =>
        strFromU8(b),
      );
      expect(exported.join('\n')).toContain('Compression failed: Compression failed');
    } finally {
      // Runs even when an expectation fails, so later tests do not log into this test's files.
      Logging.setSink(undefined);
    }
  });

  it('sends nothing when the user picks nothing', async () => {
    expect((await pick(undefined)).sent).toBe(false);
    expect(await uploads()).toEqual([]);
  });

  // A profile reload follows only a successful upload, so the absence of a `loadUserProfile`
  // request shows that the refusal was noticed.
  it('keeps the old photo when the server refuses the upload', async () => {
    await sb.fault({ path: 'uploadDocument', status: 500, body: 'store offline' });
    await pick(store.put('cropped/photo.png', bytesOf(PNG, 4000), 'image/png'));
    expect((await sb.requests()).filter((r) => r.path === 'loadUserProfile')).toEqual([]);
    expect(profile.photoDataUri).toBeUndefined();
  });
});

describe('the sandbox', () => {
  it('refuses a photo whose declared type is not what its bytes are', async () => {
    // Calls the provider directly, because `changeProfilePhoto` would take the type from the bytes
    // and never send this mismatch.
    await profile.uploadDocumentImage(
      `data:image/png;base64,${Buffer.from(bytesOf(JPEG, 100)).toString('base64')}`,
      'profileImage',
    );
    expect((await sb.requests()).filter((r) => r.path === 'loadUserProfile')).toEqual([]);
  });
});
