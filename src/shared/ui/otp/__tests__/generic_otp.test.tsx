/*
 * Drives the one-time code screen through a mounted router with a fake auth service, so that
 * opening, closing and the result handed back are tested as a caller would see them. Before each
 * test the texts, the fake, its answers and the default props are set afresh. A test then may
 * change the props or the scripted answers, opens a route, and works the screen through the small
 * query helpers. What was sent is read from the fake's list of calls, and how the screen ended
 * from the promise that the push returned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef, RouteState } from '@/platform/router/definitions';
import { RoutePaths } from '@/shared/config/route_paths';
import { FetchDataException } from '@/shared/api/api_error';
import { ApiUrl } from '@/shared/api/api_url';
import authTexts from '@/shared/branding/texts/auth.json';
import { ServerResponse } from '@/shared/data/server_response';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { FakeAuth, okReply, type AuthAnswer, type AuthOp } from '@/test_setup/fake_auth';
import { mountRouter } from '@/test_setup/mount';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { GenericOtp, type GenericOtpProps } from '@/shared/ui/otp/generic_otp';
import { otpDoor } from '@/shared/ui/otp/otp_door';
import { LoginOtpPage } from '@/shared/ui/otp/otp_routes';
import { ERROR_FLASH_MS } from '@/shared/ui/otp/use_otp_form';

/**
 * Stands for the server's own message, so a test can tell the wrapper's error screen from the
 * texts of the code screen.
 */
const WRONG_CODE = 'The code you entered is not valid. Please check it and try again.';

const success = () => okReply();

/**
 * A promise as a step keeps the call pending until the test resolves it, which is how the tests
 * look at the screen in the middle of a request.
 */
type Step = 'ok' | 'refuse' | 'throw' | Promise<ServerResponse>;

let auth: FakeAuth;

/**
 * Answers the code calls through the real safe-call wrapper, so a refusal shows the wrapper's own
 * error screen as it would for a server refusal.
 */
function script(...steps: Step[]) {
  const answerOf =
    (step: Step): AuthAnswer =>
    () => {
      // Rejects outside the wrapper, so the error reaches the screen itself and no error screen is
      // shown for it. A refusal is thrown inside the wrapper instead, a few lines below.
      if (step === 'throw') return Promise.reject(new Error('broken'));
      return auth.viaSafeCall(async () => {
        if (step === 'ok') return success();
        if (step === 'refuse') throw new FetchDataException(WRONG_CODE);
        return step;
      });
    };
  const ops: AuthOp[] = ['verifyOTP', 'changeWalletPIN', 'resendOtp'];
  // The three operations get the same steps, followed by a successful one: script('refuse') lists
  // a refusal and then a success for each. That last step answers a second call in tests that make
  // one.
  for (const op of ops) auth.answer(op, ...steps.map(answerOf), answerOf('ok'));
}

/**
 * Read when the /otp route is built, so a test has to assign it before it calls open.
 */
let props: GenericOtpProps;

const screens: RouteDef[] = [
  { path: '/otp', builder: () => <GenericOtp {...props} /> },
  { path: RoutePaths.loginOtp, builder: (s) => <LoginOtpPage extra={s.extra} /> },
  { path: RoutePaths.activateOtp, builder: () => <GenericOtp url="validateActivationOTP" /> },
];
/**
 * Each code screen is wrapped so that it receives the fake. The arrow looks auth up at build time,
 * which matters because beforeEach replaces the fake after this list was made. The error screen
 * needs no fake and is listed as it is.
 */
const routes: RouteDef[] = [
  { path: ERROR_SCREEN_ROUTE, builder: (s) => <ErrorScreen errorData={s.extra as ErrorData} /> },
  ...screens.map((r) => ({ ...r, builder: (s: RouteState) => otpDoor.given({ auth })(r.builder(s)) })),
];

beforeEach(() => {
  // The text file holds one entry per key with a field for each language; this flattens { key: {
  // en: 'text' } } to { key: 'text' }.
  useEnglishUiTexts(Object.fromEntries(Object.entries(authTexts).map(([k, t]) => [k, t.en])));
  auth = new FakeAuth();
  // Must follow the new FakeAuth, since script writes into the current one.
  script();
  props = { url: 'verifyLoginOtp' };
});

/**
 * Returns the push promise without awaiting it, because it settles when the screen closes and most
 * tests have to act before that. The act callback runs synchronously, so result is set by the time
 * it is returned, although the compiler cannot see this and needs the "!".
 */
function open(path = '/otp', extra?: unknown) {
  const mounted = mountRouter(routes);
  let result!: Promise<unknown>;
  act(() => {
    result = mounted.router.push(path, extra);
  });
  return { ...mounted, result };
}

const field = () => screen.getByRole('textbox', { name: 'One-time code' });
/**
 * Sets the whole value in one change and does not append: type('123') followed by type('1234')
 * leaves 1234.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const cells = () => screen.getAllByTestId('otp-cell');
/**
 * An empty async act lets settled promises and the React updates they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});

describe('GenericOtp entry', () => {
  it('shows six cells, fills them as digits are typed and takes at most six characters', async () => {
    open();
    expect(cells()).toHaveLength(6);
    expect(screen.getByRole('heading', { name: 'Confirm the code' })).toBeVisible();
    type('1234');
    expect(cells().map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '', '']);
    // Eight characters arrive in one change and the field keeps the first six.
    type('12345678');
    expect((field() as HTMLInputElement).value).toBe('123456');
    expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(field()).toHaveAttribute('inputmode', 'numeric');
  });

  // The two loginOtp rows differ only in the url passed as extra, which shows that the title
  // follows the endpoint and not the path.
  it.each([
    [RoutePaths.activateOtp, undefined, 'Verify activation'],
    [RoutePaths.loginOtp, { url: ApiUrl.verifyLoginOtp }, 'Confirm the code'],
    [RoutePaths.loginOtp, { url: 'validateActivationOTP' }, 'Verify activation'],
  ])('titles %s with extra %j as "%s"', (path, extra, title) => {
    open(path, extra);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
  });

  it('refuses to open for an address that is not a code-checking endpoint', () => {
    open(RoutePaths.loginOtp, { url: 'https://evil.example/steal' });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This code cannot be checked here. Please start again.',
    );
    // The message replaces the form: with no input on the page, no code can be entered for that
    // address.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('marks the cells red and posts nothing when fewer than six characters are given', async () => {
    open();
    type('123');
    fireEvent.click(continueButton());
    // Gives a wrongly started request time to show up in the calls before they are compared with
    // an empty list.
    await flush();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(auth.calls).toEqual([]);
    // Four characters are still too few, yet the mark goes away: editing clears it, not reaching a
    // valid length.
    type('1234');
    expect(field()).toHaveAttribute('aria-invalid', 'false');
  });

  it('shows the digits-only error for six characters that are not a number, then resets', async () => {
    open();
    // Six characters pass the length check, so this reaches the digit check. It also relies on the
    // field keeping the letter.
    type('12a456');
    fireEvent.click(continueButton());
    expect(await screen.findByText('Please enter the 6-digit code using digits only.')).toBeVisible();
    expect(auth.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(field()).toHaveAttribute('aria-invalid', 'false'));
    expect((field() as HTMLInputElement).value).toBe('');
  });
});

describe('GenericOtp verification', () => {
  // The code is converted to a number, which drops the leading zeros; the expected argument is
  // therefore 123 and not a string.
  it('sends 000123 as the number 123 and closes with the successful reply', async () => {
    const { result } = open();
    type('000123');
    fireEvent.click(continueButton());
    const reply = (await result) as ServerResponse;
    expect(reply.isSuccessful).toBe(true);
    expect(auth.calls).toEqual([{ op: 'verifyOTP', args: [ApiUrl.verifyLoginOtp, 123] }]);
  });

  // The new PIN in additionalData switches the call from verifyOTP to changeWalletPIN. The code
  // has been through the number conversion here too, so 000123 is sent as the text '123', while
  // the PINs are passed on unchanged.
  it('sends the forgotten-PIN code as text with the new PIN', async () => {
    props = { url: 'verifyForgotPinOTP', additionalData: { newPin: '135790', confirmPin: '135790' } };
    const { result } = open();
    type('000123');
    fireEvent.click(continueButton());
    await result;
    expect(auth.calls).toEqual([
      {
        op: 'changeWalletPIN',
        args: [{ isForgot: true, oldPinOrOtp: '123', newPin: '135790', confirmPin: '135790' }],
      },
    ]);
  });

  it('checks a forgotten-PIN code without PIN data as a plain code', async () => {
    props = { url: 'verifyForgotPinOTP' };
    const { result } = open();
    type('654321');
    fireEvent.click(continueButton());
    await result;
    expect(auth.calls).toEqual([{ op: 'verifyOTP', args: [ApiUrl.verifyForgotPinOTP, 654321] }]);
  });

  // With a functionCall the reply goes to the callback and the route is not closed, so this test
  // waits for the callback and not for the push promise, which would stay pending.
  it('hands the reply to functionCall and stays open', async () => {
    const functionCall = vi.fn();
    props = { url: 'verifyLoginOtp', functionCall };
    open();
    type('111111');
    fireEvent.click(continueButton());
    await vi.waitFor(() => expect(functionCall).toHaveBeenCalledTimes(1));
    expect((functionCall.mock.calls[0]?.[0] as ServerResponse | undefined)?.isSuccessful).toBe(true);
    expect(field()).toBeVisible();
  });

  it('posts once per tap: Continue is off until the check answers', async () => {
    let answer!: (r: ServerResponse) => void;
    // Keeps the resolver, so the check stays unanswered until the test has made its further
    // attempts.
    script(new Promise<ServerResponse>((r) => (answer = r)));
    const { result } = open();
    type('222222');
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    // Enter is a second way to submit and has to be held back like the button: two clicks and one
    // Enter make one call.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    expect(auth.calls).toHaveLength(1);
    expect(continueButton()).toBeDisabled();
    answer(success());
    await result;
  });

  it('shows the server refusal, then clears the code and flashes the cells red', async () => {
    // The flash ends on a timer, so the clock is faked. shouldAdvanceTime lets it also move with
    // real time, without which the polling in findBy and waitFor could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      script('refuse');
      open();
      type('333333');
      fireEvent.click(continueButton());
      expect(await screen.findByText(WRONG_CODE)).toBeVisible();
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await vi.waitFor(() => expect(field()).toHaveAttribute('aria-invalid', 'true'));
      expect((field() as HTMLInputElement).value).toBe('');
      // Moves the clock by the full length of the flash inside act, so the state change made by
      // the timer is rendered before the next line looks at it.
      await act(async () => {
        vi.advanceTimersByTime(ERROR_FLASH_MS);
      });
      expect(field()).toHaveAttribute('aria-invalid', 'false');
      expect(continueButton()).toBeEnabled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps digits typed while the red flash is still showing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      script('refuse');
      open();
      type('333333');
      fireEvent.click(continueButton());
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      await vi.waitFor(() => expect(field()).toHaveAttribute('aria-invalid', 'true'));
      // Typed after the refusal has cleared the code and before the timer fires, so the end of the
      // flash must remove the red mark without touching the value.
      type('12');
      await act(async () => {
        vi.advanceTimersByTime(ERROR_FLASH_MS);
      });
      expect((field() as HTMLInputElement).value).toBe('12');
    } finally {
      vi.useRealTimers();
    }
  });

  // Unlike a refusal, which leaves the screen open for another try, a thrown error closes it once
  // the message is confirmed, and the caller gets undefined.
  it('reports a failure thrown during the check and closes with no result', async () => {
    script('throw');
    const { result } = open();
    type('444444');
    fireEvent.click(continueButton());
    expect(await screen.findByText('An unexpected error occurred during verification.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toBeUndefined();
  });

  it('closes with no result on Cancel', async () => {
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
    expect(auth.calls).toEqual([]);
  });
});

describe('GenericOtp resend', () => {
  it('confirms a new code under the "Information" title and clears the field', async () => {
    open();
    type('12');
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(
      await screen.findByText('A new code has been sent to your registered mobile number.'),
    ).toBeVisible();
    expect(screen.getByText('Information')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The field is cleared some time after the tap on OK, so the check is repeated until it holds.
    await vi.waitFor(() => expect((field() as HTMLInputElement).value).toBe(''));
    expect(auth.calls).toEqual([{ op: 'resendOtp', args: [] }]);
  });

  it.each([
    ['refused', 'refuse' as const, 'We could not send a new code. Please try again.'],
    ['thrown', 'throw' as const, 'Something went wrong while sending a new code. Please try again later.'],
  ])('tells the user when the resend is %s, keeping the typed code', async (_n, step, text) => {
    script(step);
    open();
    type('12');
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    // A refusal gives two messages in turn: first the wrapper's error screen with the server's
    // text, which must be confirmed, and then the screen's own. A thrown error skips the first.
    if (step === 'refuse') {
      expect(await screen.findByText(WRONG_CODE)).toBeVisible();
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    }
    expect(await screen.findByText(text)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The 12 typed before the failed resend is still there, whereas a successful resend clears the
    // field.
    await vi.waitFor(() => expect((field() as HTMLInputElement).value).toBe('12'));
  });

  it('has no waiting period, and ignores a second tap while a resend runs', async () => {
    let answer!: (r: ServerResponse) => void;
    script(new Promise<ServerResponse>((r) => (answer = r)));
    open();
    const link = screen.getByRole('button', { name: 'Resend' });
    expect(link).toBeEnabled();
    // Both taps before React renders again: only the guard, not the disabled link, stops the second.
    act(() => {
      link.click();
      link.click();
    });
    await flush();
    expect(link).toBeDisabled();
    expect(auth.calls).toHaveLength(1);
    answer(success());
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The second resend is tried only after the dialog has gone and pending work has run, so that
    // the first one has fully ended and no longer blocks it.
    await vi.waitFor(() => expect(screen.queryByText('Information')).toBeNull());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    await flush();
    // The second call is answered by the success that script adds after the pending promise.
    expect(auth.calls).toHaveLength(2);
  });
});
