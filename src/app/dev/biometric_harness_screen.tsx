/*
 * Each button runs one async action, and the string it returns is appended to a list of results,
 * so a failed step is printed and the page stays usable. The actions read the user id and PIN
 * typed into the page and share one authentication service. Enrolment hands a fresh public key to
 * the server and keeps the token it returns; a biometric sign-in then sends a signature and its
 * uuid. The last signed answer is remembered so that the same pair can be sent a second time.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router';
import { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { ApiUrl } from '@/shared/api/api_url';
import type { ServerResponse } from '@/shared/data/server_response';
import { AuthServices } from '@/shared/services/auth_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { LOGIN_OTP_ROUTE } from '@/shared/ui/otp/otp_routes';
import { u } from '@/shared/ui/units';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo } from '@/shared/utils/device_info';
import { exchangeKeysAsStartUp } from './dev_key_exchange';

// A developer's page for the end-to-end test of biometric sign-in: it drives the real key
// manager, the encrypted store and the authentication service step by step and prints what each
// step answered. It is served only by the dev server behind the developer-page gate, never to
// users.

/** A fresh key exchange as start-up does it: the session starts signed out. */
async function exchangeKeys(): Promise<string> {
  // The exchange resolves to undefined on failure, so a plain truth test on the metadata tells the
  // two outcomes apart.
  return (await exchangeKeysAsStartUp()) ? 'keys exchanged' : 'refused';
}

const PROMPT = ['Wallet', 'Authentication', 'Confirm it is you', 'Cancel'];

/**
 * All fields are optional because parse casts without checking: a caller must test a field before
 * relying on it. The names are the JSON keys as they are read here, signarue included, so renaming
 * one makes it read as undefined.
 */
interface KeyAnswer {
  status?: string;
  msg?: string;
  signarue?: string;
  uuid?: string;
  value?: string;
}

/**
 * Undefined, empty and malformed text all give an empty object, so callers see missing fields
 * instead of an exception.
 */
function parse(text: string | undefined): KeyAnswer {
  try {
    return text ? (JSON.parse(text) as KeyAnswer) : {};
  } catch {
    return {};
  }
}

const button = {
  padding: u(10),
  fontSize: u(14),
  borderRadius: u(8),
  border: '1px solid #083BAC',
  background: '#FFFFFF',
};

export function BiometricHarnessScreen() {
  const navigator = useNavigator();
  // The ref keeps the first instance for the life of the page; instances built on later renders
  // are dropped.
  const auth = useRef(new AuthServices()).current;
  const [userId, setUserId] = useState('alice@example.com');
  const [pin, setPin] = useState('123456');
  const [lines, setLines] = useState<string[]>([]);
  // A ref and not state, because storing a signed answer needs no new render and a later click
  // must read the newest value.
  const last = useRef<KeyAnswer | undefined>(undefined);

  // The updater form appends to the current list. An action finishes long after the render that
  // created it, and a captured list would lose lines added meanwhile.
  const say = (line: string) => setLines((l) => [...l, line]);
  // Wraps an action into a click handler that turns a rejection into a "failed" line, which is why
  // the buttons can discard the promise.
  const step = (name: string, run: () => Promise<string>) => async () => {
    try {
      say(`${name}: ${await run()}`);
    } catch (e) {
      say(`${name}: failed (${e instanceof Error ? e.message : String(e)})`);
    }
  };

  // Rebuilt on each render so that the closures see the current user id and PIN. An action already
  // running keeps the values from the render in which it was clicked.
  const actions: Array<[string, () => Promise<string>]> = [
    ['Check support', async () => `fpSupported ${String(await new Biometrickeymanager().fpSupported())}`],
    ['Exchange keys', exchangeKeys],
    [
      'Sign in with PIN',
      async () => {
        const r = await auth.pinApis(ApiUrl.login_pin, { pin, username: userId });
        if (!r.isSuccessful) return 'refused';
        // Only a literal true asks for the code step; a missing flag counts as a finished sign-in.
        if (r.data.show_otp !== true) return 'signed in';
        const otp = await navigator.push<ServerResponse>(LOGIN_OTP_ROUTE, { url: 'verifyLoginOtp' });
        return otp?.isSuccessful ? 'signed in after the code' : 'code not confirmed';
      },
    ],
    [
      'Enrol biometric key',
      async () => {
        const keyName = await DeviceInfo.getBioKeyName();
        const answer = parse(await BiometricOperations.genKey(keyName));
        // A missing status is let through here and the key itself decides: an empty answer ends at
        // the next check as "no key", while status "failed" with msg "locked" gives "no key
        // (locked)".
        if (answer.status !== undefined && answer.status !== 'ok') return `no key (${answer.msg ?? ''})`;
        if (!answer.value) return 'no key';
        const deviceId = (await DeviceInfo.getHashedDeviceId()) ?? '';
        const r = await auth.enrollBiometric({ deviceId, publicKey: answer.value, userId });
        if (!r.isSuccessful || typeof r.data.token !== 'string') return 'enrolment refused';
        // Stored only after the server accepted the key and returned a string token, so a refused
        // enrolment leaves the stored token as it was.
        await BiometricOperations.setFpToken([r.data.token, userId]);
        return 'enrolled';
      },
    ],
    [
      'Sign in with biometrics',
      async () => {
        const answer = parse(await BiometricOperations.sealData(PROMPT));
        // Stricter than enrolment: a missing status also counts as not signed, so unreadable text
        // never reaches the server.
        if (answer.status !== 'ok') return `not signed (${answer.msg ?? ''})`;
        // Kept before the server is asked, so the signature can be sent again even when this
        // sign-in is refused.
        last.current = answer;
        const r = await auth.biometricLogin({
          signature: answer.signarue ?? '',
          userId,
          uuid: answer.uuid ?? '',
        });
        return r.isSuccessful ? 'signed in' : 'refused';
      },
    ],
    [
      'Send the last signature again',
      async () => {
        const answer = last.current;
        if (!answer) return 'nothing signed yet';
        // The signature and uuid are the earlier ones, but the user id is whatever the field holds
        // now.
        const r = await auth.biometricLogin({
          signature: answer.signarue ?? '',
          userId,
          uuid: answer.uuid ?? '',
        });
        return r.isSuccessful ? 'signed in' : 'refused';
      },
    ],
    [
      'Load profile',
      async () => {
        const p = await new UserProfileServices().loadUserProfile(true);
        return p.data?.userName ? `profile of ${p.data.userName}` : 'no profile';
      },
    ],
  ];

  return (
    <main
      style={{
        padding: u(20),
        display: 'grid',
        gap: u(12),
        fontSize: u(14),
        background: '#FFFFFF',
        minHeight: '100%',
      }}
    >
      <h1 style={{ fontSize: u(20), margin: 0 }}>Biometric sign-in harness</h1>
      <label>
        User id <input value={userId} onChange={(e) => setUserId(e.target.value)} />
      </label>
      <label>
        PIN <input type="password" value={pin} onChange={(e) => setPin(e.target.value)} />
      </label>
      {actions.map(([name, run]) => (
        <button key={name} type="button" style={button} onClick={() => void step(name, run)()}>
          {name}
        </button>
      ))}
      <ol aria-label="Results" style={{ margin: 0, paddingLeft: u(20) }}>
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </main>
  );
}
