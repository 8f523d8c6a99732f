/*
 * Mounts the two profile completion pages over fakes and checks what the user sees against what
 * reaches those fakes. setUp opens page one and mountTwo opens page two, both through openPage,
 * which hands the dependencies in by way of profileCompletionDoor. Uploads, updates and step-up
 * codes land in plain arrays that a test reads back after acting. The texts are installed before
 * each test, while the service locator and the snack bars are cleared after it, since both are
 * shared by the tests. Tests first wait for a loaded field value, because the profile arrives
 * asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImageFile } from '@/platform/images';
import type { ReactNode } from 'react';
import type { RouteConfig, RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import commonTexts from '@/shared/branding/texts/common.json';
import commonWords from '@/shared/branding/texts/common_words.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import profileTexts from '@/shared/branding/texts/profile.json';
import completionTexts from '@/shared/branding/texts/profile_completion.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { Data, UserProfileModel } from '@/shared/data/models/user_profile_model';
import { ServerResponse } from '@/shared/data/server_response';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { snackBars } from '@/shared/ui/common_snackbar';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { mountScreen } from '@/test_setup/mount';
import { CompleteUserProfileOne } from '../complete_user_profile_one';
import { CompleteUserProfileTwo } from '../complete_user_profile_two';
import { profileCompletionDoor, type ProfileCompletionDeps } from '../profile_completion_deps';

/**
 * Kept as functions so that each reply is a separate response object, and so that a test can swap
 * one answer for the other before the reply is built.
 */
const OK = () => ServerResponse.fromJson('{"status":"success","statusCode":0,"message":"done"}');
const REFUSED = () => ServerResponse.fromJson('{"status":"failure","statusCode":1,"message":"refused"}');

/** A profile holder over a fixed record that records its uploads. */
class FakeProfiles extends UserProfileProvider {
  readonly uploads: { type: string; data: string }[] = [];
  /**
   * Read when an upload runs, not when the fake is built, so a test may still set REFUSED after
   * the page is mounted.
   */
  uploadAnswer = OK;
  /**
   * Takes a factory rather than a record: each load and each successful upload builds its own
   * profile, so an edit to one object cannot show up in the next.
   */
  constructor(private readonly record: () => UserProfileModel) {
    super();
  }
  /**
   * Publishes the profile through setState before returning it, so the holder and the awaiting
   * caller end up with the same object.
   */
  override async getUserProfile(): Promise<UserProfileModel> {
    const profile = this.record();
    this.setState({ userProfile: profile });
    return profile;
  }
  override async uploadDocumentImage(data: string, type: string): Promise<ServerResponse> {
    // Logged before the answer is known, so a refused upload counts as an attempt too.
    this.uploads.push({ type, data });
    const reply = this.uploadAnswer();
    if (reply.isSuccessful) {
      // A success replaces the held profile with a new record carrying a new image id, DOC1 after
      // the first upload and DOC2 after the second. A refusal skips this and leaves the held
      // profile as it was.
      const fresh = this.record();
      fresh.data!.profileImageID = `DOC${this.uploads.length}`;
      this.setState({ userProfile: fresh });
    }
    return reply;
  }
}

/**
 * Builds an image in memory whose byte count matches the length it reports. The size must be at
 * least 3, because set throws a RangeError when the start bytes do not fit. The mime type stays
 * image/jpeg even for a .heic path, so only the path can tell the page that a type is not
 * accepted.
 */
function file(path: string, size: number): ImageFile {
  const bytes = new Uint8Array(size).fill(1);
  // These are the first bytes of a JPEG. Base64 turns FF D8 FF into /9j/, the prefix the upload
  // test looks for in the data URI.
  bytes.set([0xff, 0xd8, 0xff]);
  return {
    path,
    name: path,
    mimeType: 'image/jpeg',
    length: () => Promise.resolve(size),
    readAsBytes: () => Promise.resolve(bytes),
    writeAsBytes: () => Promise.resolve(),
  };
}

/**
 * The address country is 5999, the residence 1 and the citizenship empty, so a registering form
 * has one stored country to keep and one to fill from the address.
 */
const aliceRecord = () =>
  new UserProfileModel({
    status: 'success',
    data: new Data({
      userName: 'alice',
      firstName: 'Alice',
      lastName: 'Martina',
      email: 'alice@example.com',
      mobilePhone: '5551001',
      unitName: '4',
      addrStreetNo: '12',
      addrStreetName: 'Handelskade',
      city: 'Willemstad',
      state: 'CW',
      zipCode: '0000',
      country: '5999',
      resCountry: '1',
      citCountry: '',
      permissions: { P46: true },
    }),
  });

/**
 * Matches the maxSizeOfImage of '1' seeded in setUp: a file of 1,048,576 bytes is uploaded and one
 * of 1,048,577 is refused.
 */
const MB = 1_048_576;

/** Metadata held as if the welcome call had brought it. */
class SeededWelcome extends WelcomeProvider {
  /**
   * Returns the holder itself, so seeding can be chained onto the constructor call.
   */
  seed(json: Record<string, unknown>): this {
    this.setState({ metaDataModel: MetaDataModel.fromJson(json) });
    return this;
  }
}

const noPicture = () => Promise.resolve(undefined);

/** Mounts a completion page through its door with `deps`; the rest stand in and fail the test if used. */
function openPage(screen: ReactNode, deps: Partial<ProfileCompletionDeps>, routes: RouteConfig[]) {
  // deps is spread last and replaces whole entries, not single methods: a test that passes a
  // picker has to supply both of its functions.
  const given: ProfileCompletionDeps = {
    profiles: new FakeProfiles(aliceRecord),
    welcome: new SeededWelcome(new WelcomeServices()),
    picker: { getCroppedImage: noPicture, getDocumentImage: noPicture },
    auth: { updateProfile: () => Promise.reject(new Error('unexpected update')) },
    // Rejects rather than answering, so a page that asks for a step-up the test did not plan for
    // cannot go on as if it were confirmed.
    stepUp: () => Promise.reject(new Error('unexpected step-up')),
    ...deps,
  };
  return mountScreen(screen, { doors: [profileCompletionDoor.given(given)], routes });
}

/**
 * Opens page one on alice's record, in update mode unless extra says otherwise. The returned sent
 * and stepUps are the very arrays the fakes push to, so a test can take them out before it acts
 * and read them afterwards. Without picked, the cropping picker answers undefined.
 */
function setUp({
  extra = { isUpdate: true },
  picked,
  stepUp = true,
  updateAnswer = OK,
}: {
  extra?: unknown;
  picked?: ImageFile;
  /**
   * True confirms, false refuses, and null is the answer after the PIN screen was left. The
   * default fills in for undefined alone, so a null passed by a test stays null.
   */
  stepUp?: boolean | null;
  updateAnswer?: () => ServerResponse;
} = {}) {
  const profiles = new FakeProfiles(aliceRecord);
  // The seeded ids cover alice's record: 5999 selects Curaçao and 1 selects United States.
  const welcome = new SeededWelcome(new WelcomeServices()).seed({
    metaData: {
      COUNTRYCODE: [
        { id: '5999', title: 'Curaçao' },
        { id: '297', title: 'Aruba' },
        { id: '1', title: 'United States' },
      ],
      maxSizeOfImage: '1',
    },
  });
  const sent: UserProfileModel[] = [];
  const stepUps: string[] = [];
  const deps: Partial<ProfileCompletionDeps> = {
    profiles,
    welcome,
    picker: {
      getCroppedImage: () => Promise.resolve(picked),
      getDocumentImage: noPicture,
    },
    auth: {
      updateProfile: (p) => {
        // Stored by reference, not as a snapshot: an assertion sees the record as it stands when
        // the assertion runs.
        sent.push(p);
        return Promise.resolve(updateAnswer());
      },
    },
    stepUp: (code) => {
      stepUps.push(code);
      return Promise.resolve(stepUp);
    },
  };
  const mounted = openPage(<CompleteUserProfileOne extra={extra} />, deps, [
    {
      path: RoutePaths.errorScreen,
      // Shows the message carried in the route's extra under the alert role, which lets a test
      // find the error text by role without the real error screen.
      builder: (s: RouteState) => <p role="alert">{(s.extra as ErrorData).message}</p>,
    },
    { path: RoutePaths.profileUpdateSuccess, builder: () => <h1>updated</h1> },
  ]);
  return { ...mounted, profiles, sent, stepUps };
}

beforeEach(() => {
  const extra: Record<string, string> = {
    image_to_big: 'Too big',
    updateProfile: 'Update Profile',
    buttonSubmit: 'Submit',
    select: 'Select',
    accept: 'Accept',
    term_cond: 'Terms and Conditions',
    profile_photo: 'Profile photo',
  };
  const pack: Record<string, string> = {};
  // The packs are merged in this order, so a key found in several of them keeps the value of the
  // last pack read.
  for (const t of [commonTexts, commonWords, fieldTexts, profileTexts, completionTexts]) {
    for (const [k, v] of Object.entries(t as Record<string, { en: string }>)) pack[k] = v.en;
  }
  // extra is spread last and wins over the packs, which pins the labels that the role queries look
  // for, such as Submit and Accept.
  useEnglishUiTexts({ ...pack, ...extra });
});

afterEach(() => {
  locator.reset();
  // A text left in snackBars.current could satisfy a later test that waits for the same message.
  snackBars.clear();
});

/**
 * getByRole throws when the button is absent, so tests call this only after the page has loaded
 * its profile.
 */
const tapPhoto = () => fireEvent.click(screen.getByRole('button', { name: 'Take a profile photo' }));

describe('the photo of page one', () => {
  // The last column is the number of uploads expected for the picked file.
  it.each([
    ['exactly the limit is uploaded', file('cropped/a.jpg', MB), 1],
    ['one byte more is refused as too big', file('cropped/a.jpg', MB + 1), 0],
    ['another type is ignored', file('cropped/a.heic', 100), 0],
  ])('%s', async (_name, picked, uploads) => {
    const { profiles } = setUp({ picked });
    await screen.findByDisplayValue('Handelskade');
    tapPhoto();
    // This case has no message to wait for, so it only checks that the photo button is still
    // there. The count at the end covers the upload.
    if (picked.path.endsWith('.heic')) {
      await waitFor(() => expect(screen.getByRole('button', { name: 'Take a profile photo' })).toBeTruthy());
    } else if (uploads === 0) {
      // The text is the image_to_big entry from beforeEach, shown by the error route of setUp, so
      // the refusal reaches the user through the error screen.
      expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Too big');
    } else {
      await waitFor(() => expect(profiles.uploads).toHaveLength(1));
      expect(profiles.uploads[0]!.type).toBe('profileImage');
      // The URI says image/jpg, following the .jpg file name, not the image/jpeg that the picked
      // file reports as its mime type.
      expect(profiles.uploads[0]!.data.startsWith('data:image/jpg;base64,/9j/')).toBe(true);
      expect(await screen.findByRole('img', { name: 'Profile photo' })).toBeTruthy();
    }
    expect(profiles.uploads).toHaveLength(uploads);
  });

  it('is not shown when its upload is refused', async () => {
    const { profiles } = setUp({ picked: file('cropped/a.jpg', 500) });
    profiles.uploadAnswer = REFUSED;
    await screen.findByDisplayValue('Handelskade');
    tapPhoto();
    // The attempt has to be on record first. Without this wait the absence of a photo would prove
    // nothing, since the page starts without one.
    await waitFor(() => expect(profiles.uploads).toHaveLength(1));
    expect(screen.queryByRole('img', { name: 'Profile photo' })).toBeNull();
    expect(profiles.photoDataUri).toBeUndefined();
  });
});

describe('the update of page one', () => {
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

  it('asks for the step-up, sends the edited copy and only then leaves for the success page', async () => {
    const { profiles, sent, stepUps } = setUp();
    const street = await screen.findByDisplayValue('Handelskade');
    fireEvent.change(street, { target: { value: 'Breedestraat' } });
    submit();
    // The heading belongs to the success route, so once it is found the step-up and the update
    // have both run and their logs can be read without further waiting.
    expect(await screen.findByRole('heading', { name: 'updated' })).toBeTruthy();
    expect(stepUps).toEqual(['P46']);
    // In update mode residence and citizenship go back as they were stored. The empty citizenship
    // is not filled from the address country 5999, as it would be when registering.
    expect(sent[0]!.data).toMatchObject({ addrStreetName: 'Breedestraat', resCountry: '1', citCountry: '' });
    // The shared profile is reloaded by the success page, never edited in place.
    expect(profiles.userProfile!.data!.addrStreetName).toBe('Handelskade');
  });

  it.each([
    ['a refused step-up', false],
    ['a left PIN screen', null],
  ])('sends nothing after %s', async (_name, answer) => {
    const { sent, stepUps } = setUp({ stepUp: answer });
    await screen.findByDisplayValue('Handelskade');
    submit();
    // The logged code shows that the tap reached the step-up, so the empty sent list comes from
    // the answer and not from a tap that did nothing.
    await waitFor(() => expect(stepUps).toHaveLength(1));
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('keeps the page and the shared profile after a refused update', async () => {
    const { profiles, sent } = setUp({ updateAnswer: REFUSED });
    const city = await screen.findByDisplayValue('Willemstad');
    fireEvent.change(city, { target: { value: 'Punda' } });
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The text is the message field of the REFUSED response, passed on to the user.
    await waitFor(() => expect(snackBars.current?.text).toBe('refused'));
    // The typed city stays in the field for another try, while the shared profile below still
    // holds the loaded one.
    expect(screen.getByDisplayValue('Punda')).toBeTruthy();
    expect(profiles.userProfile!.data!.city).toBe('Willemstad');
  });

  it('registers with residence and citizenship, which start from the address country', async () => {
    setUp({ extra: { isUpdate: false } });
    await screen.findByDisplayValue('Handelskade');
    expect(screen.getByRole('heading', { name: 'Complete your profile' })).toBeTruthy();
    // The stored residence 1 is kept and shows United States. The citizenship is empty in the
    // record, so it takes the address country 5999 and shows Curaçao.
    expect(screen.getByRole('button', { name: /^Country of residence/ }).textContent).toContain(
      'United States',
    );
    expect(screen.getByRole('button', { name: /^Country of citizenship/ }).textContent).toContain('Curaçao');
    // When registering, page one hands the record on instead of sending it, so its button reads
    // Next.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});

describe('from page one to page two', () => {
  it('hands the registering user on to page two, drawn from the same door, and back keeps page one', async () => {
    setUp({ extra: { isUpdate: false } });
    const street = await screen.findByDisplayValue('Handelskade');
    fireEvent.change(street, { target: { value: 'Breedestraat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The identification type marks page two: it is found here and must be gone again after Back.
    expect(await screen.findByRole('button', { name: /^Identification type/ })).toBeTruthy();
    // The app bar's arrow and the page's own Back button both close page two.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Finding the typed street rather than the loaded Handelskade shows that page one kept its
    // entries while page two was above it.
    expect(await screen.findByDisplayValue('Breedestraat')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Identification type/ })).toBeNull();
  });
});

describe('page two', () => {
  // Bare Base64 with no data URI prefix; a test adds the prefix where it needs the other stored
  // form.
  const JPEG_B64 = '/9j/4AAQ';

  // Opens page two alone, over a record made of a user name and the given data. The returned
  // record is the same object the page receives, so a test can see what the page writes into it.
  // The entries not passed here keep the defaults of openPage, including the rejecting step-up.
  function mountTwo(data: Partial<Data>) {
    // Filled in only where the environment has no object URLs; an existing implementation is kept.
    URL.createObjectURL ??= () => 'blob:scan';
    URL.revokeObjectURL ??= () => undefined;
    const record = new UserProfileModel({ data: new Data({ userName: 'gina', ...data }) });
    const welcome = new SeededWelcome(new WelcomeServices()).seed({
      metaData: { IDENTIFYTYPE: [{ id: 'PASSPORT', title: 'Passport' }] },
    });
    const sent: UserProfileModel[] = [];
    let closed = 0;
    openPage(
      <CompleteUserProfileTwo record={record} close={() => (closed += 1)} />,
      {
        welcome,
        auth: {
          updateProfile: (p) => {
            sent.push(p);
            return Promise.resolve(OK());
          },
        },
      },
      [{ path: RoutePaths.profileUpdateSuccess, builder: () => <h1>registered</h1> }],
    );
    // closed is returned as a function because a plain number would be copied at 0 and would not
    // show later calls.
    return { record, sent, closed: () => closed };
  }

  it('restores a date with a time of day, scans as data URI or bare Base64, and drops one that is not', async () => {
    const { record } = mountTwo({
      dateOfBirth: '04/12/1990 10:30:00',
      frontImageBase64: `data:image/jpeg;base64,${JPEG_B64}`,
      backImageBase64: 'not an image',
      sex: 'f',
    });
    expect(await screen.findByDisplayValue('04/12/1990')).toBeTruthy();
    // The front scan decodes and is drawn, while 'not an image' is not valid Base64, which leaves
    // one picture instead of two.
    expect(screen.getAllByRole('img', { name: 'Scanned document' })).toHaveLength(1);
    // The match is case-sensitive: a stored lower-case f is not F and therefore shows as Male.
    expect(screen.getByRole('button', { name: /^Sex/ }).textContent).toContain('Male');
    // What the page shows is what the record keeps.
    await waitFor(() => expect(record.data!.backImageBase64).toBeUndefined());
    expect(record.data!.frontImageBase64).toBe(`data:image/jpeg;base64,${JPEG_B64}`);
  });

  it('does nothing without the terms, and sends an identity type missing from the list', async () => {
    const { sent } = mountTwo({
      idType: 'OTHER',
      idNumber: 'X1',
      dateOfBirth: '04/12/1990',
      sex: 'M',
      frontImageBase64: JPEG_B64,
      backImageBase64: JPEG_B64,
    });
    const submit = await screen.findByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    expect(sent).toHaveLength(0);
    // The seeded list holds only PASSPORT, so OTHER cannot be shown as selected, yet the stored id
    // must still be sent below.
    expect(screen.getByRole('button', { name: /^Identification type/ }).textContent).not.toContain('OTHER');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'registered' })).toBeTruthy();
    expect(sent[0]!.data).toMatchObject({ idType: 'OTHER', dateOfBirth: '04/12/1990', sex: 'M' });
  });

  // Each case brings a function that gets its page ready for Submit and returns the log together
  // with the heading that marks success, so a single test body serves both pages.
  it.each([
    [
      'the update of page one',
      async () => {
        const { sent } = setUp();
        await screen.findByDisplayValue('Handelskade');
        return { sent, done: 'updated' };
      },
    ],
    [
      'page two',
      async () => {
        const { sent } = mountTwo({
          idType: 'PASSPORT',
          idNumber: 'X1',
          dateOfBirth: '04/12/1990',
          sex: 'F',
          frontImageBase64: JPEG_B64,
          backImageBase64: JPEG_B64,
        });
        // Without accepted terms page two sends nothing at all, and a double tap would have
        // nothing to repeat.
        fireEvent.click(await screen.findByRole('checkbox', { name: 'Accept' }));
        return { sent, done: 'registered' };
      },
    ],
  ])('sends %s once for a double tap on Submit', async (_name, open) => {
    const { sent, done } = await open();
    const button = screen.getByRole('button', { name: 'Submit' });
    // Both taps before React renders again: only the guard, not the disabled button, stops the second.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByRole('heading', { name: done })).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('refuses a birth date it cannot read until one is picked', async () => {
    const { sent } = mountTwo({
      idType: 'PASSPORT',
      idNumber: 'X1',
      dateOfBirth: '1990-04-12',
      sex: 'F',
      frontImageBase64: JPEG_B64,
      backImageBase64: JPEG_B64,
    });
    // A stored date that cannot be parsed is displayed as it stands, but it does not count as a
    // picked birth date.
    expect(await screen.findByDisplayValue('1990-04-12')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The other entries are filled and the terms accepted, so the date alone causes this message.
    await waitFor(() => expect(snackBars.current?.text).toBe('Please fill in all fields.'));
    expect(sent).toHaveLength(0);
  });
});
