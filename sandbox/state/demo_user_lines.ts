import type { DemoUser } from './seed';

/** What sign-in does with the user beyond the usual, in a few words. */
function note(u: DemoUser, today: string): string {
  const notes: string[] = [];
  if (u.dateCreated === today) notes.push('account opened today');
  if (u.pin === '') notes.push('no wallet PIN yet: creates one first');
  if (u.needsLoginOtp) notes.push('asks for a one-time code after the PIN');
  if (u.justVerified) notes.push('just verified');
  if (u.forceChangePassword === 1)
    notes.push('must change the wallet PIN at sign-in, then enters a one-time code');
  if (u.status === 'IN_PROFILE') notes.push('profile not complete');
  if (u.status === 'PENDING') notes.push('verification in progress');
  return notes.length > 0 ? ` (${notes.join('; ')})` : '';
}

/**
 * One line per demo user with everything a newcomer needs to activate a device and sign in:
 * user id, last name, mobile number with its dial code, e-mail address, wallet PIN and password.
 */
export function demoUserLines(users: readonly DemoUser[], now: Date = new Date()): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const header = ['user id', 'last name', 'mobile', 'e-mail', 'PIN', 'password'];
  const rows = users.map((u) => [
    u.userName,
    u.lastName,
    `${u.phCountryCode} ${u.mobilePhone}`,
    u.email,
    u.pin === '' ? '-' : u.pin,
    u.password,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map((r, i) => line(r) + note(users[i]!, today))];
}
