import type { RouteState } from '@/platform/router/definitions';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import texts from '@/shared/branding/texts/account_flows.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import { HomePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { FakeAuth, okReply, refusal } from '@/test_setup/fake_auth';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';
import { ChangePasswordScreen, isForcedChange } from '../change_password';
import { menuDoor } from '../menu_deps';

const passwordAuth = (ok = true) =>
  new FakeAuth({ changePassword: ok ? okReply({ message: 'Changed' }) : refusal() });

const ROUTE = '/profile_password';
const en = (t: Record<string, { en: string }>) =>
  Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v.en]));

beforeEach(() => useEnglishUiTexts({ ...en(fieldTexts), ...en(texts) }));

function open({ forced = false, check = vi.fn(async () => true), auth = passwordAuth() } = {}) {
  const m = mountRouter([
    { path: '/menu', builder: () => <h1>Menu</h1> },
    {
      path: ROUTE,
      builder: () =>
        menuDoor.given({ auth, passwordCheck: check })(
          <ChangePasswordScreen isForceChangePassword={forced} />,
        ),
    },
    { path: RoutePaths.errorScreen, builder: (s: RouteState) => <h1>{(s.extra as ErrorData).message}</h1> },
    {
      path: HomePaths.successScreen,
      builder: (s: RouteState) => <h1>{(s.extra as { desc: string }).desc}</h1>,
    },
    { path: SectionPaths.home, builder: () => <h1>Home</h1> },
  ]);
  act(() => {
    void m.router.push('/menu');
    void m.router.push(ROUTE);
  });
  return { ...m, check, auth };
}

function fill(oldPassword: string, next: string, confirm: string) {
  const inputs = [...document.querySelectorAll<HTMLInputElement>('input')];
  [oldPassword, next, confirm].forEach((v, i) => fireEvent.change(inputs.at(i)!, { target: { value: v } }));
}
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Update password' }));

describe('ChangePasswordScreen', () => {
  it('reads the forced flag only from a true "isForceChangePassword"', () => {
    expect(isForcedChange({ isForceChangePassword: true })).toBe(true);
    for (const extra of [
      null,
      undefined,
      {},
      { isForceChangePassword: 'true' },
      { isForceChangePassword: null },
    ]) {
      expect(isForcedChange(extra)).toBe(false);
    }
  });

  it('cuts every field at 15 characters', () => {
    open();
    fill('a'.repeat(16), 'b'.repeat(16), 'c'.repeat(16));
    for (const input of document.querySelectorAll('input')) expect(input.value).toHaveLength(15);
  });

  it.each([
    ['Abcde1!', fieldTexts.validation_password_length.en],
    ['Abcdefg-1', fieldTexts.validation_password_special.en],
  ])('refuses the new password %s on the field and sends nothing', async (pw, message) => {
    const { auth, check } = open();
    fill('Old#Pass1', pw, pw);
    submit();
    const marks = await screen.findAllByRole('button', { name: fieldTexts.field_show_error.en });
    fireEvent.click(marks.at(0)!);
    expect(await screen.findByText(message, { exact: false })).toBeInTheDocument();
    expect(check).not.toHaveBeenCalled();
    expect(auth.sent('changePassword')).toEqual([]);
  });

  it('a new password equal to the old one is refused even when the confirmation differs', async () => {
    const { auth } = open();
    fill('Same#Pass1', 'Same#Pass1', 'Other#Pass2');
    submit();
    expect(
      await screen.findByRole('heading', { name: texts.new_password_same_as_old.en }),
    ).toBeInTheDocument();
    expect(auth.sent('changePassword')).toEqual([]);
  });

  it('a differing confirmation is refused', async () => {
    const { auth } = open();
    fill('Old#Pass1', 'New#Pass1', 'New#Pass2');
    submit();
    expect(await screen.findByRole('heading', { name: texts.new_pass_match.en })).toBeInTheDocument();
    expect(auth.sent('changePassword')).toEqual([]);
  });

  it('normal mode re-checks the old password, sends, closes and shows the success page', async () => {
    const m = open();
    fill('Old#Pass1', 'New#Pass1', 'New#Pass1');
    submit();
    expect(
      await screen.findByRole('heading', { name: texts.password_changed_successfully.en }),
    ).toBeInTheDocument();
    expect(m.check).toHaveBeenCalledWith('Old#Pass1');
    expect(m.auth.sent('changePassword')).toEqual([
      { oldPassword: 'Old#Pass1', newPassword: 'New#Pass1', confirmPassword: 'New#Pass1' },
    ]);
    expect(m.router.root.entries.map((e) => e.state?.path)).toEqual(['/', '/menu', HomePaths.successScreen]);
  });

  it('a failed re-check sends nothing and keeps the typed values', async () => {
    const m = open({ check: vi.fn(async () => false) });
    fill('', 'New#Pass1', 'New#Pass1');
    submit();
    await waitFor(() => expect(m.check).toHaveBeenCalledWith(''));
    expect(m.auth.sent('changePassword')).toEqual([]);
    expect(document.querySelectorAll('input')[1]).toHaveValue('New#Pass1');
  });

  it('forced mode sends without the re-check and goes home', async () => {
    const m = open({ forced: true });
    fill('', 'New#Pass1', 'New#Pass1');
    submit();
    await waitFor(() => expect(m.router.location).toBe(SectionPaths.home));
    expect(m.check).not.toHaveBeenCalled();
    expect(m.auth.sent('changePassword')).toEqual([
      { oldPassword: '', newPassword: 'New#Pass1', confirmPassword: 'New#Pass1' },
    ]);
    expect(m.router.root.entries.map((e) => e.state?.path)).toEqual([SectionPaths.home]);
  });

  it('a refused change leaves the screen open', async () => {
    const m = open({ auth: passwordAuth(false) });
    fill('Old#Pass1', 'New#Pass1', 'New#Pass1');
    submit();
    await waitFor(() => expect(m.auth.sent('changePassword')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update password' })).toBeEnabled());
    expect(m.router.location).toBe(ROUTE);
  });
});

describe('PasswordChangeSuccess', () => {
  it('"OK" closes three pages', async () => {
    const { PasswordChangeSuccess } = await import('../password_change_success');
    const m = mountRouter([
      ...['/a', '/b', '/c'].map((path) => ({ path, builder: () => <h1>{path}</h1> })),
      { path: '/done', builder: () => <PasswordChangeSuccess /> },
    ]);
    act(() => {
      for (const p of ['/a', '/b', '/c', '/done']) void m.router.push(p);
    });
    expect(screen.getByText('Password Changed', { exact: false })).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(0)!);
    await waitFor(() => expect(m.router.location).toBe('/a'));
  });
});
