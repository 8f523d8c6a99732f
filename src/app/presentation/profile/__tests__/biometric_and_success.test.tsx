/*
 * Checks the biometric settings page and the page shown after a profile update, both mounted
 * through the profile harness with recording holders and services. The settings tests combine a
 * fake device, seeded metadata and a step-up answer, then look at the switch, the reset calls and
 * the route reached. The success page tests follow the OK button for registration and for update,
 * which differ only in the route's extra. Fake devices and step-up answers are set before
 * mounting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLocalAuthPlugin, type LocalAuthPlugin } from '@/platform/local_auth';
import type { RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { ServerResponse } from '@/shared/data/server_response';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { BioMetricScreenSettings } from '../biometric_screens';
import { UpdateProfileSuccess, isUpdateFlow } from '../update_profile_success';
import { SeededWelcome, mountProfileScreen, stepUpAnswering, useProfileTexts } from './profile_harness';

/**
 * A device that supports biometrics and varies only in what is enrolled; an empty list means
 * capable hardware with nothing set up.
 */
const device = (enrolled: string[]): LocalAuthPlugin => ({
  isDeviceSupported: () => Promise.resolve(true),
  canCheckBiometrics: () => Promise.resolve(true),
  getAvailableBiometrics: () => Promise.resolve(enrolled),
});

beforeEach(() => {
  useProfileTexts({ login_faceID: 'Sign in with biometrics' });
});

// The plugin is shared by the whole module, so it goes back to a device with nothing enrolled;
// otherwise a fingerprint set by one test would carry over to the next.
afterEach(() => {
  locator.reset();
  useLocalAuthPlugin(device([]));
});

/**
 * Stands in for the sign-in service: it notes each device id, then gives a success reply, or
 * undefined when built with `ok` false.
 */
class RecordingReset extends AuthServices {
  readonly resets: string[] = [];
  constructor(private readonly ok: boolean) {
    super();
  }
  override async resetBiometricData(deviceId: string) {
    this.resets.push(deviceId);
    return this.ok ? ServerResponse.fromJson('{"status":"success","statusCode":0}') : undefined;
  }
}

/**
 * Counts metadata loads and hands back the model already held, so a reload is visible in `loads`
 * without a request or a change of data.
 */
class CountingWelcome extends SeededWelcome {
  loads = 0;
  override async fetchMetadata() {
    this.loads += 1;
    return this.metaDataModel;
  }
}

describe('BioMetricScreenSettings', () => {
  // The switch starts on only when both sides agree: a fingerprint with 'user' gives on, while
  // 'none' from the metadata or an empty enrolment list gives off.
  it.each([
    ['a device with a fingerprint and a user the server knows', ['fingerprint'], 'user', true],
    ['metadata that says none, even with a fingerprint', ['fingerprint'], 'none', false],
    ['a device without enrolled biometrics', [], 'user', false],
  ])('starts the switch for %s', async (_name, kinds, biometricuser, on) => {
    useLocalAuthPlugin(device(kinds));
    const welcome = new SeededWelcome(new WelcomeServices()).seed({ biometricuser });
    mountProfileScreen(
      () => <BioMetricScreenSettings />,
      [welcome, new UserProfileProvider(), new RecordingReset(true)],
    );
    const toggle = await screen.findByRole('switch');
    await waitFor(() => expect(toggle).toHaveProperty('checked', on));
    expect(screen.getByText(on ? 'Enabled' : 'Disabled')).toBeInTheDocument();
  });

  it('resets only after the step-up, reloads the metadata before the success page, then closes', async () => {
    const calls = stepUpAnswering(true);
    const auth = new RecordingReset(true);
    const welcome = new CountingWelcome(new WelcomeServices()).seed({ biometricuser: 'user' });
    const m = mountProfileScreen(
      () => <BioMetricScreenSettings />,
      [welcome, new UserProfileProvider(), auth],
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    expect(
      await screen.findByText('Biometric sign-in has been turned off for this device.'),
    ).toBeInTheDocument();
    // Comparing the whole list also proves that the user was asked once and not again later in the
    // flow.
    expect(calls).toEqual([{ code: 'P25', isProfileAuth: false }]);
    expect(auth.resets).toHaveLength(1);
    // Read while the success page is showing, so the single reload has already begun by then and
    // is not left to the OK button.
    expect(welcome.loads).toBe(1);
    // The last OK in document order is used, since the page beneath may still be mounted with
    // buttons of its own.
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    await m.closed;
    expect(m.router.location).toBe('/');
  });

  it('sends nothing when the step-up is refused', async () => {
    stepUpAnswering(false);
    const auth = new RecordingReset(true);
    mountProfileScreen(
      () => <BioMetricScreenSettings />,
      [new SeededWelcome(new WelcomeServices()).seed({}), new UserProfileProvider(), auth],
    );
    // The reset is requested straight from the starting state of the switch, without touching it,
    // so the refused step-up is what keeps `resets` empty.
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.getByRole('switch')).toBeInTheDocument());
    expect(auth.resets).toEqual([]);
  });

  it('turned on by hand, the button opens the enrolment terms instead of resetting', async () => {
    const calls = stepUpAnswering(true);
    const auth = new RecordingReset(true);
    const m = mountProfileScreen(
      () => <BioMetricScreenSettings />,
      [new SeededWelcome(new WelcomeServices()).seed({}), new UserProfileProvider(), auth],
      [
        {
          path: RoutePaths.biometricTerms,
          // Prints the route's extra as JSON in the heading, which lets the test read what was
          // passed along with the navigation.
          builder: (s: RouteState) => <h1>Terms {JSON.stringify(s.extra)}</h1>,
        },
      ],
    );
    const toggle = await screen.findByRole('switch');
    // Three clicks take a switch that starts off through on, off and on again, so it ends on after
    // having been changed back once.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(toggle).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('heading', { name: /Terms/ })).toHaveTextContent('"isProfile":true');
    expect(m.router.location).toBe(RoutePaths.biometricTerms);
    expect(auth.resets).toEqual([]);
    // This path asks for no step-up here, although an accepting one is in place; the settings page
    // just hands over to the terms.
    expect(calls).toEqual([]);
  });
});

describe('UpdateProfileSuccess', () => {
  // Only an object whose `isUpdate` is true counts as an update. A missing extra, an empty object
  // and the bare string 'isUpdate' fall back to registration instead of throwing.
  it.each([
    [{ isUpdate: true }, true],
    [{ isUpdate: false }, false],
    [{}, false],
    [undefined, false],
    ['isUpdate', false],
  ])('reads %o as the update flow: %s', (extra, update) => {
    expect(isUpdateFlow(extra)).toBe(update);
  });

  it('registration: OK goes to a fresh sign-in', async () => {
    const m = mountProfileScreen(
      () => <UpdateProfileSuccess extra={undefined} />,
      [new UserProfileProvider(), new NavigationProvider()],
      [{ path: RoutePaths.login, builder: () => <h1>Login</h1> }],
    );
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(m.router.location).toBe(RoutePaths.login);
  });

  it('update: OK reloads the profile, lets the section go without asking and opens the profile', async () => {
    let loads = 0;
    const profiles = new UserProfileProvider();
    // Replaced on this one instance, so the count covers the very holder the page receives. It
    // resolves to undefined, which shows that OK moves on without a loaded profile.
    profiles.getUserProfile = () => {
      loads += 1;
      return Promise.resolve(undefined);
    };
    const navigation = new NavigationProvider();
    const m = mountProfileScreen(
      () => <UpdateProfileSuccess extra={{ isUpdate: true }} />,
      [profiles, navigation],
      [{ path: SectionPaths.profile, builder: () => <h1>Profile</h1> }],
    );
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    // The count spans the whole visit, from mounting to the arrival at the profile, and not just
    // the click on OK.
    expect(loads).toBe(2);
    // The flag is read from the same holder that was given to the page; it has to be set for the
    // section to be left without a prompt.
    expect(navigation.skipExitPrompt).toBe(true);
    expect(m.router.location).toBe(SectionPaths.profile);
  });
});
