import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLocalAuthPlugin, type LocalAuthPlugin } from '@/platform/local_auth';
import type { RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { FakeAuth, okReply } from '@/test_setup/fake_auth';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { BioMetricScreenSettings } from '../biometric_screens';
import { setStepUpCheck } from '../step_up';
import { UpdateProfileSuccess, isUpdateFlow } from '../update_profile_success';
import { SeededWelcome, mountScreen, stepUpAnswering, useProfileTexts } from './profile_harness';

const device = (enrolled: string[]): LocalAuthPlugin => ({
  isDeviceSupported: () => Promise.resolve(true),
  canCheckBiometrics: () => Promise.resolve(true),
  getAvailableBiometrics: () => Promise.resolve(enrolled),
});

beforeEach(() => {
  useProfileTexts({ login_faceID: 'Sign in with biometrics' });
});

afterEach(() => {
  locator.reset();
  setStepUpCheck(undefined);
  useLocalAuthPlugin(device([]));
});

// The reset answers a success unless the test refuses it.
const resetAuth = () => new FakeAuth({ resetBiometricData: okReply() });

class CountingWelcome extends SeededWelcome {
  loads = 0;
  override async fetchMetadata() {
    this.loads += 1;
    return this.metaDataModel;
  }
}

describe('BioMetricScreenSettings', () => {
  it.each([
    ['a device with a fingerprint and a user the server knows', ['fingerprint'], 'user', true],
    ['metadata that says none, even with a fingerprint', ['fingerprint'], 'none', false],
    ['a device without enrolled biometrics', [], 'user', false],
  ])('starts the switch for %s', async (_name, kinds, biometricuser, on) => {
    useLocalAuthPlugin(device(kinds));
    const welcome = new SeededWelcome(new WelcomeServices()).seed({ biometricuser });
    mountScreen(() => <BioMetricScreenSettings auth={resetAuth()} />, [welcome, new UserProfileProvider()]);
    const toggle = await screen.findByRole('switch');
    await waitFor(() => expect(toggle).toHaveProperty('checked', on));
    expect(screen.getByText(on ? 'Enabled' : 'Disabled')).toBeInTheDocument();
  });

  it('resets only after the step-up, reloads the metadata before the success page, then closes', async () => {
    const calls = stepUpAnswering(true);
    const auth = resetAuth();
    const welcome = new CountingWelcome(new WelcomeServices()).seed({ biometricuser: 'user' });
    const m = mountScreen(
      () => <BioMetricScreenSettings auth={auth} />,
      [welcome, new UserProfileProvider()],
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    expect(
      await screen.findByText('Biometric sign-in has been turned off for this device.'),
    ).toBeInTheDocument();
    expect(calls).toEqual([{ code: 'P25', isProfileAuth: false }]);
    expect(auth.sent('resetBiometricData')).toHaveLength(1);
    expect(welcome.loads).toBe(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    await m.closed;
    expect(m.router.location).toBe('/');
  });

  it('sends nothing when the step-up is refused', async () => {
    stepUpAnswering(false);
    const auth = resetAuth();
    mountScreen(
      () => <BioMetricScreenSettings auth={auth} />,
      [new SeededWelcome(new WelcomeServices()).seed({}), new UserProfileProvider()],
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.getByRole('switch')).toBeInTheDocument());
    expect(auth.sent('resetBiometricData')).toEqual([]);
  });

  it('turned on by hand, the button opens the enrolment terms instead of resetting', async () => {
    const calls = stepUpAnswering(true);
    const auth = resetAuth();
    const m = mountScreen(
      () => <BioMetricScreenSettings auth={auth} />,
      [new SeededWelcome(new WelcomeServices()).seed({}), new UserProfileProvider()],
      [
        {
          path: RoutePaths.biometricTerms,
          builder: (s: RouteState) => <h1>Terms {JSON.stringify(s.extra)}</h1>,
        },
      ],
    );
    const toggle = await screen.findByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(toggle).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('heading', { name: /Terms/ })).toHaveTextContent('"isProfile":true');
    expect(m.router.location).toBe(RoutePaths.biometricTerms);
    expect(auth.sent('resetBiometricData')).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('UpdateProfileSuccess', () => {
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
    const m = mountScreen(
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
    profiles.getUserProfile = () => {
      loads += 1;
      return Promise.resolve(undefined);
    };
    const navigation = new NavigationProvider();
    const m = mountScreen(
      () => <UpdateProfileSuccess extra={{ isUpdate: true }} />,
      [profiles, navigation],
      [{ path: SectionPaths.profile, builder: () => <h1>Profile</h1> }],
    );
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(loads).toBe(2);
    expect(navigation.skipExitPrompt).toBe(true);
    expect(m.router.location).toBe(SectionPaths.profile);
  });
});
