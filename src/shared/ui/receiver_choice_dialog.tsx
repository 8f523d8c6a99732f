import type { CSSProperties } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { UserData } from '@/shared/data/models/transfers/user_data';
import { MyColor } from '@/shared/ui/my_color';
import { dialogNavigator } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

// Dark enough to read on the hovered row's grey as well as on the dialog's light fill.
const GREY = Shade.grey5C;

/** The avatar's letter: a personal customer's first name, otherwise the customer name; "?" without one. */
export function avatarLetter(user: UserData): string {
  const name = user.toCustType === 'P' ? user.firstName : user.custName;
  return name ? [...name][0]! : '?';
}

/** The name line: first and last name for "P", the customer name for "C", none for other types. */
export function nameLine(user: UserData): string | undefined {
  if (user.toCustType === 'P') return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  if (user.toCustType === 'C') return user.custName ?? '';
  return undefined;
}

/** The fixed English word of the customer type. */
export function typeWord(user: UserData): string {
  return user.toCustType === 'P' ? 'Personal' : 'Merchant';
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  padding: `${u(8)} ${u(4)}`,
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  cursor: 'pointer',
  font: 'inherit',
};

function UserRow({ user, onTap }: { user: UserData; onTap: () => void }) {
  const name = nameLine(user);
  const small: CSSProperties = { fontSize: u(12), color: GREY };
  return (
    <button type="button" style={row} onClick={onTap}>
      <span
        aria-hidden="true"
        data-testid="receiver-avatar"
        style={{
          width: u(40),
          height: u(40),
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: MyColor.instance.lightBlueColor,
          color: MyColor.instance.primaryColor,
          fontSize: u(16),
        }}
      >
        {avatarLetter(user)}
      </span>
      <span style={{ width: u(12), flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {name !== undefined && (
          <span style={{ fontSize: u(16), fontWeight: 500, color: Shade.black }}>{name}</span>
        )}
        <span style={small}>{typeWord(user)}</span>
        <span style={small}>{user.institutionName ?? ''}</span>
      </span>
    </button>
  );
}

function UserSelectionPanel({
  users,
  onPick,
  onCancel,
}: {
  users: readonly UserData[];
  onPick: (u: UserData) => void;
  onCancel: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: `min(${u(374)}, calc(100vw - ${u(40)}))`,
        maxHeight: '80vh',
        padding: u(16),
        borderRadius: u(16),
        background: MyColor.instance.lightColor,
      }}
    >
      <h2 style={{ margin: 0, flex: 'none', fontSize: u(18), fontWeight: 700 }}>{translate('select')}</h2>
      <span style={{ height: u(16), flex: 'none' }} />
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
        }}
      >
        {users.map((user, i) => (
          <li key={i} style={i > 0 ? { borderTop: `1px solid ${Shade.greyE0}` } : undefined}>
            <UserRow user={user} onTap={() => onPick(user)} />
          </li>
        ))}
      </ul>
      <span style={{ height: u(10), flex: 'none' }} />
      <button
        type="button"
        onClick={onCancel}
        style={{
          alignSelf: 'flex-end',
          flex: 'none',
          border: 'none',
          background: 'transparent',
          padding: `${u(8)} ${u(12)}`,
          color: MyColor.instance.primaryColor,
          fontSize: u(14),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        Cancel
      </button>
    </div>
  );
}

/**
 * Lets the user pick one of the customers a receiver search found (also when there is only
 * one). Resolves to the chosen entry, or nothing on "Cancel", a tap outside or the back key.
 * Opens on `navigator`, else the root navigator.
 */
export function showUserSelectionDialog(
  users: readonly UserData[],
  { navigator }: { navigator?: Navigator | null } = {},
): Promise<UserData | undefined> {
  return dialogNavigator(navigator).showDialog<UserData>(
    (ctx) => (
      <UserSelectionPanel users={users} onPick={(user) => ctx.close(user)} onCancel={() => ctx.close()} />
    ),
    { barrierDismissible: true, label: translate('select') },
  ).result;
}
