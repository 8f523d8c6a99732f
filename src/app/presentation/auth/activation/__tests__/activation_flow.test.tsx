/*
 * Follows device activation from the form rules through confirmation and success to the biometric
 * terms page, using the screens with fakes around them. The module-level `keys` links the two
 * sides: it is installed as the platform's key manager, the screens work on it, and the tests then
 * read what it made, deleted and still holds. Preferences and the secure store live in memory and
 * are replaced before each test, because the user id, the activation flag and the name of the key
 * in use are judged after each flow.
 */
import { webcrypto } from 'node:crypto';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import type { RouteState } from '@/platform/router/definitions';
import { useRouteHandle } from '@/platform/router/router_context';
import { EncryptedStore, MemoryVault, setSecureStoreImplementation } from '@/platform/secure_store';
import { locator } from '@/platform/state/service_locator';
import {
  Biometrickeymanager,
  setBiometrickeymanagerInstance,
  type BiometricKeyManagerCallback,
  type BiometrickeymanagerPlatform,
} from '@/plugins/biometric_key_manager';
import activationTexts from '@/shared/branding/texts/activation.json';
import commonWords from '@/shared/branding/texts/common_words.json';
import confirmationTexts from '@/shared/branding/texts/confirmation.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import scanTexts from '@/shared/branding/texts/scan_to_pay.json';
import sharedControlTexts from '@/shared/branding/texts/shared_controls.json';
import signInTexts from '@/shared/branding/texts/sign_in.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { ActivationData } from '@/shared/data/models/auth/activation_data';
import { ServerResponse } from '@/shared/data/server_response';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { FakeAuth, okReply, refusal } from '@/test_setup/fake_auth';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountScreen } from '@/test_setup/mount';
import { DeviceInfo } from '@/shared/utils/device_info';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { biometricTermsDoor } from '@/app/presentation/auth/biometric/biometric_deps';
import { BiometricTermsPage } from '@/app/presentation/auth/biometric/biometric_terms_page';
import { activationDoor } from '../activation_deps';
import { ActivateNewUser, firstActivationError } from '../activate_new_user';
import { ActivationConfirmDetails } from '../activation_confirm_details';
import { ActivationSuccess } from '../activation_success';

type Table = Record<string, { en: string }>;

/** A device key manager that keeps its keys in a set and records what it was asked. */
class RecordingKeys implements BiometrickeymanagerPlatform {
  /**
   * `keys` is what the device holds now, while `made` and `deleted` are logs in call order, so a
   * key that was created and then dropped still leaves a trace.
   */
  readonly keys = new Set<string>();
  readonly made: string[] = [];
  readonly deleted: string[] = [];
  /** null: the key manager gives no answer. */
  constructor(private readonly supported: boolean | null | 'throws' = true) {}
  /**
   * The public key carries the key's name, which lets a test tell from the enrolment request which
   * key was sent.
   */
  genKey(name: string) {
    this.made.push(name);
    this.keys.add(name);
    return Promise.resolve(JSON.stringify({ status: 'ok', value: `public-key-of-${name}` }));
  }
  hasKey(name: string) {
    return Promise.resolve(this.keys.has(name));
  }
  /**
   * The name is logged even when no such key is held; the answer is then false.
   */
  deleteKey(name: string) {
    this.deleted.push(name);
    return Promise.resolve(this.keys.delete(name));
  }
  /**
   * Covers four outcomes: true and false pass through, null turns into undefined, and 'throws'
   * rejects the promise.
   */
  fpSupported() {
    if (this.supported === 'throws') return Promise.reject(new Error('no channel'));
    return Promise.resolve(this.supported ?? undefined);
  }
  /**
   * A fixed state that the enrolment test expects to find again, unchanged, in the preferences.
   */
  getBiometricStateHEX() {
    return Promise.resolve('{"curState":"ab12"}');
  }
  hasKeyEx(name: string) {
    return Promise.resolve(this.keys.has(name));
  }
  /**
   * Resolves without touching the callback, so a flow that waits for its result there would not go
   * on.
   */
  sealData(_callback: BiometricKeyManagerCallback, _request: string) {
    return Promise.resolve();
  }
}

/**
 * The two switches are independent: `{ activate: false }` refuses the details at the first
 * request, while `{ enrol: false }` lets activation pass and refuses the biometric enrolment. With
 * no argument both are accepted.
 */
const activationAuth = ({ activate = true, enrol = true } = {}) =>
  new FakeAuth({
    activateUser: activate ? okReply() : refusal(),
    enrollBiometric: enrol ? okReply({ token: 'enrol-token' }) : refusal(),
  });

/** Stands for the code screen: closes with a good reply or with nothing. */
function CodeScreen() {
  // The value given to `close` is what the page that pushed this route receives, so undefined
  // stands for leaving without a verified code.
  const handle = useRouteHandle();
  const good = new ServerResponse();
  good.setData({ status: 'success', statusCode: 0, message: 'Your device is activated.' });
  return (
    <div>
      <button type="button" onClick={() => handle.close(good)}>
        good code
      </button>
      <button type="button" onClick={() => handle.close(undefined)}>
        leave
      </button>
    </div>
  );
}

/**
 * Replaced before each test. A test that installs another manager, as the one for the success page
 * does, leaves this one out of use.
 */
let keys: RecordingKeys;

/** The activation door over a fresh metadata holder, the given service and the device's key manager. */
const activation = (auth: FakeAuth = new FakeAuth(), welcome = new WelcomeProvider(new WelcomeServices())) =>
  activationDoor.given({
    welcome,
    auth,
    keyManager: new Biometrickeymanager(),
  });

beforeEach(() => {
  const pack: Record<string, string> = {};
  for (const t of [
    activationTexts,
    commonWords,
    confirmationTexts,
    fieldTexts,
    scanTexts,
    sharedControlTexts,
    signInTexts,
  ] as Table[]) {
    // All tables share one flat pack, so a key found in two of them takes the text of the later
    // table.
    for (const [k, v] of Object.entries(t)) pack[k] = v.en;
  }
  useEnglishUiTexts(pack);
  setPreferencesImplementation(new MemoryPreferences());
  // Encryption runs for real on Node's Web Crypto, over a vault that starts empty in each test, so
  // no stored token carries over. The cast bridges Node's type and the browser's.
  setSecureStoreImplementation(
    new EncryptedStore(webcrypto.subtle as unknown as SubtleCrypto, new MemoryVault()),
  );
  keys = new RecordingKeys();
  // The same object is kept in `keys` and installed for the platform; if the two differed, the
  // tests would inspect a manager the screens never used.
  setBiometrickeymanagerInstance(keys);
});

afterEach(() => {
  // Both the key manager instance and the locator are global, so what one test put there would
  // otherwise reach the next.
  setBiometrickeymanagerInstance(undefined);
  locator.reset();
});

describe('the activation form rules, first failure in field order', () => {
  // Both bounded values sit on their lower limit: `alice` has 5 characters and `5551001` has 7
  // digits. A row changes one field of this base, except the one that empties all three to show
  // the order, so its message can come from that field alone.
  const ok = { userId: 'alice', lastName: 'Martina', mobileNumber: '5551001' };
  // An expected undefined means no error. Blanks count differently by field: three of them pass as
  // a last name, but as a mobile number they get the message of an empty one.
  it.each([
    ['all pass', ok, undefined],
    ['an empty user id', { ...ok, userId: '' }, 'Please enter your user ID'],
    ['a user id of 4 characters', { ...ok, userId: 'alic' }, 'The user ID must have at least 5 characters'],
    [
      'a blank in the user id',
      { ...ok, userId: 'ali ce' },
      fieldTexts.validation_user_id_special_characters.en,
    ],
    [
      'a "_" in the user id',
      { ...ok, userId: 'al_ice' },
      fieldTexts.validation_user_id_special_characters.en,
    ],
    [
      'the user id before the other fields',
      { userId: '', lastName: '', mobileNumber: '' },
      'Please enter your user ID',
    ],
    ['an empty last name', { ...ok, lastName: '' }, 'Please enter Last name'],
    ['a last name of blanks', { ...ok, lastName: '   ' }, undefined],
    ['an empty mobile number', { ...ok, mobileNumber: '' }, 'Please enter your mobile number'],
    ['a mobile number of blanks', { ...ok, mobileNumber: '   ' }, 'Please enter your mobile number'],
    ['6 digits', { ...ok, mobileNumber: '555100' }, 'The mobile number must have 7 to 15 digits'],
    ['7 digits', { ...ok, mobileNumber: '5551001' }, undefined],
    ['15 digits', { ...ok, mobileNumber: '123456789012345' }, undefined],
  ])('%s', (_name, texts, expected) => {
    expect(firstActivationError(texts)).toBe(expected);
  });
});

describe('ActivateNewUser', () => {
  function open() {
    const pushed: unknown[] = [];
    mountScreen(<ActivateNewUser />, {
      doors: [activation()],
      routes: [
        {
          path: RoutePaths.activateConfirmDetails,
          builder: (s: RouteState) => {
            // Records what the form hands to the next page; an empty list means the form has not
            // moved on.
            pushed.push(s.extra);
            return <h1>confirm</h1>;
          },
        },
      ],
    });
    return pushed;
  }
  const type = (name: string, value: string) =>
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });

  it('without country codes in the metadata sends "+1", and shows every error before going on', async () => {
    const pushed = open();
    // The metadata holder is new and has no country codes, so the button has to show the default,
    // which is also the dial code expected in the pushed data.
    expect(await screen.findByRole('button', { name: 'Country code +1' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // `firstActivationError` names one failure at a time, but the form has to mark all three
    // fields after a single Submit.
    for (const name of ['User ID', 'Last Name', 'Mobile Number']) {
      expect(screen.getByRole('textbox', { name })).toHaveAttribute('aria-invalid', 'true');
    }
    type('User ID', 'alice');
    type('Last Name', "D'Souza-Vos");
    type('Mobile Number', '3055550105');
    // Neither the refused Submit nor typing valid values may navigate; it takes the second Submit
    // below.
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'confirm' })).toBeInTheDocument();
    // The apostrophe and the hyphen in the last name must arrive unchanged, and the dial code
    // stays a value of its own beside the number.
    expect(pushed).toEqual([new ActivationData('alice', "D'Souza-Vos", '3055550105', '+1')]);
  });
});

describe('ActivationConfirmDetails', () => {
  const data = new ActivationData('alice', 'Martina', '5551001', '+5999');

  function open(auth: FakeAuth) {
    return mountScreen(<ActivationConfirmDetails data={data} />, {
      doors: [activation(auth)],
      routes: [
        { path: RoutePaths.activateOtp, builder: () => <CodeScreen /> },
        { path: RoutePaths.activateSuccess, builder: () => <h1>activated</h1> },
      ],
    });
  }

  it('shows the three rows, the phone as dial code and number without a separator', async () => {
    open(activationAuth());
    // Dial code `+5999` followed directly by `5551001` gives this text; a space or a dash between
    // them would fail the match.
    expect(await screen.findByText('+59995551001')).toBeInTheDocument();
    expect(screen.getByText('alice')).toBeInTheDocument();
    expect(screen.getByText('Martina')).toBeInTheDocument();
  });

  it('binds the device only after a good code: old key removed, then user id and flag stored', async () => {
    const oldKey = await DeviceInfo.getBioKeyName();
    // Puts a key on the device under the name now in use, so that there is something for the
    // activation to remove.
    keys.keys.add(oldKey);
    const auth = activationAuth();
    open(auth);
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'good code' }));
    expect(await screen.findByRole('heading', { name: 'activated' })).toBeInTheDocument();
    // The request keeps dial code and number apart, although the page shows them joined.
    expect(auth.sent('activateUser')).toEqual([
      { dialCode: '+5999', lastName: 'Martina', number: '5551001', userId: 'alice' },
    ]);
    expect(keys.deleted).toEqual([oldKey]);
    expect(await PreferenceManager.getUserId()).toBe('alice');
    expect(await PreferenceManager.isUserActivated()).toBe(true);
  });

  // The last value of a row says whether the code screen is reached: refused details must stop the
  // flow before it, so there is no `leave` button to press in that case.
  it.each([
    ['the server refuses the details', activationAuth({ activate: false }), false],
    ['the code screen is left', activationAuth(), true],
  ])('keeps the device as it was when %s', async (_name, auth, codeAsked) => {
    keys.keys.add(await DeviceInfo.getBioKeyName());
    open(auth);
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    if (codeAsked) fireEvent.click(await screen.findByRole('button', { name: 'leave' }));
    // Waiting for the request first matters: Submit is also enabled before the attempt starts, so
    // the next check alone could pass too early.
    await waitFor(() => expect(auth.sent('activateUser')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'good code' })).toBeNull();
    // The old key, the missing user id and the unset flag are checked together, because a
    // half-done binding would show in one of them.
    expect(keys.deleted).toEqual([]);
    expect(await PreferenceManager.getUserId()).toBeNull();
    expect(await PreferenceManager.isUserActivated()).toBe(false);
  });
});

describe('ActivationSuccess', () => {
  it.each([
    ['a device that supports biometrics', 'terms', true],
    ['a device that does not', 'login', false],
    ['no answer', 'login', null],
    ['a failing key manager', 'login', 'throws' as const],
  ])('on %s goes to the %s page, replacing the stack', async (_name, page, supported) => {
    // Has to come before the mount, as the page takes its answer about biometrics from the
    // installed manager. No answer and a failure both count as no support and lead to the login
    // page.
    setBiometrickeymanagerInstance(new RecordingKeys(supported));
    await PreferenceManager.saveUserId('alice');
    let extra: unknown;
    // The metadata the page asks for on its way out has no server here, which would open the
    // no-connection page over the one it went to.
    const welcome = new WelcomeProvider(new WelcomeServices());
    vi.spyOn(welcome, 'fetchMetadata').mockResolvedValue(undefined);
    const m = mountScreen(<ActivationSuccess />, {
      doors: [activation(new FakeAuth(), welcome)],
      routes: [
        {
          path: RoutePaths.biometricTerms,
          builder: (s: RouteState) => {
            extra = s.extra;
            return <h1>terms</h1>;
          },
        },
        { path: RoutePaths.login, builder: () => <h1>login</h1> },
      ],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Go to sign-in' }));
    expect(await screen.findByRole('heading', { name: page })).toBeInTheDocument();
    // A single entry proves the stack was replaced, so going back cannot return to the success
    // page.
    expect(m.router.root.entries).toHaveLength(1);
    // The login page takes no input here; the terms page needs the user and the mark that it was
    // reached from activation.
    if (page === 'terms')
      expect(extra).toEqual({ isProfile: false, username: 'alice', isFromActivation: true });
  });
});

describe('BiometricTermsConditions keeps the key in use until the server takes a new one', () => {
  function open(auth: FakeAuth) {
    const terms = biometricTermsDoor.given({
      auth,
      welcome: new WelcomeProvider(new WelcomeServices()),
      // Rejects so that asking for a step-up on this path would surface as a failure instead of
      // passing unnoticed.
      stepUp: () => Promise.reject(new Error('no step-up on the way from activation')),
    });
    return mountScreen(
      <BiometricTermsPage input={{ isProfile: false, isFromActivation: true, username: 'alice' }} />,
      {
        doors: [terms],
        routes: [
          { path: RoutePaths.login, builder: () => <h1>login</h1> },
          { path: RoutePaths.errorScreen, builder: () => <h1>error</h1> },
        ],
      },
    );
  }

  it('makes no key when the page merely opens', async () => {
    open(activationAuth());
    // The wait for Accept ensures the page has been drawn before the empty list is taken as proof
    // that opening it makes no key.
    expect(await screen.findByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(keys.made).toEqual([]);
  });

  it('drops the new key and keeps the old one when the enrolment is refused', async () => {
    const inUse = await DeviceInfo.getBioKeyName();
    keys.keys.add(inUse);
    const auth = activationAuth({ enrol: false });
    open(auth);
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    // The deletion follows the refused reply, so it is the event to wait for; checking straight
    // after the tap would find the list still empty.
    await waitFor(() => expect(keys.deleted).toHaveLength(1));
    expect(keys.made).toHaveLength(1);
    // The new key needs a name of its own: made under the name in use, it would take the old key's
    // place before the server had agreed.
    expect(keys.made[0]).not.toBe(inUse);
    expect(keys.deleted).toEqual(keys.made);
    expect([...keys.keys]).toEqual([inUse]);
    // The stored name must still point to the old key, as the new one no longer exists.
    expect(await DeviceInfo.getBioKeyName()).toBe(inUse);
    expect(await PreferenceManager.getBiometricTagToken()).toBeNull();
    // Accept is offered again once the refused attempt has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
  });

  it('signs with the new key once the server took it, and the old one goes', async () => {
    const first = await DeviceInfo.getBioKeyName();
    keys.keys.add(first);
    const auth = activationAuth();
    open(auth);
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(await screen.findByRole('heading', { name: 'login' })).toBeInTheDocument();
    const second = keys.made[0]!;
    // Ties the request to the key just made, since the public key is built from its name.
    expect(auth.sent('enrollBiometric')[0]?.publicKey).toBe(`public-key-of-${second}`);
    expect(await DeviceInfo.getBioKeyName()).toBe(second);
    // After success one key is left, and it is the one the stored name points to; a leftover old
    // key would show up as a second entry.
    expect([...keys.keys]).toEqual([second]);
    expect(await PreferenceManager.getBiometricStateHEX()).toBe('{"curState":"ab12"}');
    expect(await PreferenceManager.getBiometricTagToken()).not.toBeNull();

    // The next enrolment makes its key under the first name again, and retires the second.
    cleanup();
    // `keys` and the preferences carry on from the first enrolment. With the first tree still
    // mounted, its login heading would satisfy the wait below before this enrolment had ended.
    open(activationAuth());
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(await screen.findByRole('heading', { name: 'login' })).toBeInTheDocument();
    // Gives steps still pending when the login page appeared a turn to finish before the keys are
    // compared.
    await act(() => Promise.resolve());
    // The two names take turns: the device holds `first`, then `second` after one enrolment, and
    // `first` again after the next, with one key left each time.
    expect(await DeviceInfo.getBioKeyName()).toBe(first);
    expect([...keys.keys]).toEqual([first]);
  });
});
