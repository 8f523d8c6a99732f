/*
 * Follows a customer's profile from sign-in through uploads and update to the stored result, which
 * is read back after each step. Uploaded scans get ids, and an update has to send those ids to
 * keep the scans, so the order upload, read ids, update matters. Two customers are used: Alice,
 * whose profile is active and needs a confirmation to change, and Gina, whose profile is still
 * being completed. Refused calls are followed by a read that shows nothing was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { STEP_UP_NEEDED } from '../server';
import { startTestSandbox, type TestSandbox } from '../testing';

// The profile update and the document uploads: what the completion pages send, and what a
// careful server refuses. Clients sign in for real (the test shortcut counts as a step-up).

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
});

/**
 * The login result is checked here, so a wrong PIN or user name fails at once and not as a
 * puzzling refusal later in the test.
 */
async function signedIn(user: string, pin: string): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  const r = await c.post('loginWithPin', { pin, username: user });
  expect(r.json?.status).toBe('success');
  return c;
}

/**
 * Serves both as the good picture and, with its declared type swapped to png further down, as one
 * whose content contradicts its label.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

async function profileOf(c: ProtocolClient): Promise<Record<string, unknown>> {
  const r = await c.post('loadUserProfile', {});
  return r.json?.data as Record<string, unknown>;
}

/**
 * A full and acceptable update body. The extra fields are spread last, so a test overrides just
 * what it is about; the scans' ids are null unless a test fills them in.
 */
function completion(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firstname: 'Gina',
    lastname: 'Dubois',
    rescountry: '33',
    citcountry: '31',
    addrStreetNo: '3',
    addrStreetName: 'Rue de la Paix',
    unitname: '17',
    city: 'Paris',
    state: 'Ile de France',
    country: '33',
    zipCode: '75002',
    idtype: 'PASSPORT',
    idnumber: 'FR123456',
    idimageid1: null,
    idimageid2: null,
    custphotoid: '',
    dateofbirth: '03/09/1996',
    birthcountry: '33',
    sex: 'F',
    email: 'gina@example.com',
    mobilePhone: '612340007',
    ...extra,
  };
}

describe('profile update', () => {
  it('asks alice for a step-up first, then keeps the countries by their ids', async () => {
    const c = await signedIn('alice', '123456');
    const before = await profileOf(c);
    // All three countries start as 5999, so the new values read back later can only come from the
    // update.
    expect(before).toMatchObject({ country: '5999', resCountry: '5999', citCountry: '5999' });
    const body = completion({ firstname: 'Alice', lastname: 'Martina', email: 'alice@example.com' });
    // She signed in with her PIN a moment ago and is still refused: an ordinary login does not
    // count as a step-up.
    expect((await c.post('updateProfile', body)).json).toMatchObject({
      statusCode: 403,
      message: STEP_UP_NEEDED,
    });
    // The same endpoint serves as the confirmation when this flag is set. The body is then sent
    // again unchanged, so the confirmation is all that differs.
    await c.post('loginWithPin', { pin: '123456', username: 'alice', isVerifyBioMetricOrPinOnly: true });
    expect((await c.post('updateProfile', body)).json?.status).toBe('success');
    // Citizenship is 31 and the address country 33, so mixing up the two fields would show. An
    // active profile stays active after the change.
    expect(await profileOf(c)).toMatchObject({
      country: '33',
      citCountry: '31',
      city: 'Paris',
      status: 'ACTIVE',
    });
  });

  it('sends a complete profile with both scans to be checked, and an incomplete one stays open', async () => {
    // Gina never confirms with a second PIN call, and her updates are accepted all the same while
    // her profile is IN_PROFILE.
    const c = await signedIn('ginadubois', '864200');
    expect(await profileOf(c)).toMatchObject({
      status: 'IN_PROFILE',
      country: '33',
      resCountry: '',
      citCountry: '',
    });
    for (const imgType of ['idimageid1', 'idimageid2']) {
      expect((await c.post('uploadDocument', { imgData: JPEG, imgType })).json?.status).toBe('success');
    }
    const p = await profileOf(c);
    // The data URI's prefix is gone: the profile returns only the base64 part after the comma.
    expect(p.frontImageBase64).toBe('/9j/4AAQSkZJRg==');

    // Without the scans' ids the update would forget them, and the profile is not complete.
    expect((await c.post('updateProfile', completion())).json?.status).toBe('success');
    expect(await profileOf(c)).toMatchObject({ status: 'IN_PROFILE', idImageId1: '' });

    // The update just made cleared the first uploads, so both sides have to be sent again to get
    // ids that can be kept.
    for (const imgType of ['idimageid1', 'idimageid2'])
      await c.post('uploadDocument', { imgData: JPEG, imgType });
    const ids = await profileOf(c);
    // The ids come from the profile, not from the upload replies. With both of them in the body
    // the profile is complete, and its status moves from IN_PROFILE to PENDING.
    const done = completion({ idimageid1: ids.idImageId1, idimageid2: ids.idImageId2 });
    expect((await c.post('updateProfile', done)).json?.status).toBe('success');
    expect(await profileOf(c)).toMatchObject({ status: 'PENDING', idNumber: 'FR123456', sex: 'F' });
  });

  // Every row spoils one field of an otherwise good body and expects the message for that field.
  // Countries must be known ids, the sex is case-sensitive, and a last name of one space counts as
  // missing.
  it.each([
    ['a country written as letters', { country: 'CW' }, 'The address country is not a country we know.'],
    ['an unknown residence', { rescountry: '999' }, 'The country of residence is not a country we know.'],
    ['a sex other than M or F', { sex: 'f' }, 'The sex must be M or F.'],
    [
      'a birth date in another layout',
      { dateofbirth: '1996-03-09' },
      'The date of birth must be written MM/dd/yyyy.',
    ],
    ['a document id that does not exist', { idimageid1: 'DOC999' }, 'The identity document was not found.'],
    ['no last name', { lastname: ' ' }, 'Your first and last name are required.'],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    const c = await signedIn('ginadubois', '864200');
    expect((await c.post('updateProfile', completion(change))).json).toMatchObject({
      status: 'failure',
      message,
    });
    // The good fields of the body, such as city Paris and unit 17, must not be stored either: a
    // refused update is dropped as a whole.
    expect(await profileOf(c)).toMatchObject({ city: '', unitName: '', status: 'IN_PROFILE' });
  });

  it("refuses another customer's document as one's own", async () => {
    const alice = await signedIn('alice', '123456');
    await alice.post('uploadDocument', { imgData: JPEG, imgType: 'idimageid1' });
    // This id really exists, so the refusal below rests on who owns the document. The message is
    // the same as for an id that does not exist.
    const aliceDoc = (await profileOf(alice)).idImageId1;
    const gina = await signedIn('ginadubois', '864200');
    expect((await gina.post('updateProfile', completion({ idimageid1: aliceDoc }))).json).toMatchObject({
      message: 'The identity document was not found.',
    });
  });
});

describe('document upload', () => {
  // One byte more than 5 MB once decoded, 5242881 bytes. The base64 text is about a third longer,
  // so the request itself is close to 7 MB.
  const big = 'data:image/jpeg;base64,' + Buffer.alloc(5 * 1024 * 1024 + 1, 0xff).toString('base64');

  // Only the size gives 413; a wrong form, kind, content or document type gives 400. The code is
  // read from the JSON reply.
  it.each([
    ['a picture over the image size limit', { imgData: big, imgType: 'profileImage' }, 413],
    ['text that is not a data URI', { imgData: '/9j/4AAQSkZJRg==', imgType: 'profileImage' }, 400],
    ['a data URI of another kind', { imgData: 'data:text/plain;base64,aGk=', imgType: 'profileImage' }, 400],
    [
      'a PNG declared as such but holding a JPEG',
      { imgData: JPEG.replace('jpeg', 'png'), imgType: 'idimageid1' },
      400,
    ],
    ['an unknown document type', { imgData: JPEG, imgType: 'selfie' }, 400],
  ])('refuses %s', async (_name, body, statusCode) => {
    const c = await signedIn('ginadubois', '864200');
    expect((await c.post('uploadDocument', body)).json).toMatchObject({ status: 'failure', statusCode });
    expect(await profileOf(c)).toMatchObject({ idImageId1: '', profileImageID: '' });
  });

  it('allows 1 MB in metadata and uploads alike under the small-limit scenario', async () => {
    // The scenario is on before the sign-in, and welcome is then called once more to read the
    // metadata that the app would get.
    await sb.scenario('metadata.smallImageLimit');
    const c = await signedIn('ginadubois', '864200');
    const w = await c.post('welcome', { langId: 'en', pkeyExisted: true });
    // The limit is published as text in whole megabytes, so the app and the upload check can be
    // compared on the same number.
    expect((w.json?.metaData as Record<string, unknown>).maxSizeOfImage).toBe('1');
    // Exactly 1048576 bytes pass and 1048577 do not, so the limit itself is still allowed.
    const atLimit = 'data:image/jpeg;base64,' + Buffer.alloc(1024 * 1024, 0xff).toString('base64');
    const over = 'data:image/jpeg;base64,' + Buffer.alloc(1024 * 1024 + 1, 0xff).toString('base64');
    expect((await c.post('uploadDocument', { imgData: atLimit, imgType: 'idimageid1' })).json?.status).toBe(
      'success',
    );
    expect((await c.post('uploadDocument', { imgData: over, imgType: 'idimageid2' })).json).toMatchObject({
      statusCode: 413,
      message: 'The image is larger than 1 MB.',
    });
  });
});
