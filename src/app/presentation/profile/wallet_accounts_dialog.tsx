/*
 * Shows a list of wallet accounts in a modal dialog, one row each with the account number and
 * currency. The show method copies the list, opens the dialog on the navigator it is given and
 * hands the table a callback that closes that dialog. The table keeps no state of its own and
 * draws only what it receives.
 */
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/**
 * An empty list replaces both the header and the rows with a no-data text, while the OK button
 * stays, since it is the way out of the dialog. Row keys join the account number and the index, so
 * two accounts without a number still get distinct keys, "#0" and "#1". Missing prefixes, numbers
 * and currencies are drawn as empty text instead of "undefined".
 */
function AccountsTable({ accounts, onClose }: { accounts: readonly AccountData[]; onClose: () => void }) {
  const c = MyColor.instance;
  // Used twice: as the visible heading and as the accessible name of the scrolling list, which can
  // take keyboard focus through its tabIndex.
  const title = translate('account');
  return (
    <div
      style={{
        width: '88vw',
        maxWidth: '88vw',
        background: Shade.white,
        borderRadius: u(16),
        padding: u(16),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: u(12),
      }}
    >
      <h2 style={{ margin: 0, color: c.primaryColor, fontSize: u(18), fontWeight: 600 }}>{title}</h2>
      {accounts.length === 0 ? (
        <p style={{ margin: 0, textAlign: 'center', color: c.greyColor }}>{translate('no_data_available')}</p>
      ) : (
        <div style={{ maxWidth: '85vw', maxHeight: '50vh', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              background: c.primaryColor,
              color: Shade.white,
              padding: u(8),
              fontWeight: 600,
              fontSize: u(13),
            }}
          >
            <span>{translate('accountNumber')}</span>
            <span>{translate('currency')}</span>
          </div>
          <ul
            tabIndex={0}
            aria-label={title}
            style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}
          >
            {accounts.map((a, i) => (
              <li
                key={`${a.ACCOUNTNUMBER ?? ''}#${i}`}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  padding: u(8),
                  fontSize: u(13),
                  borderTop: i === 0 ? 'none' : `1px solid ${Shade.greyD0}`,
                  color: Shade.black,
                }}
              >
                <span>{`${a.prefixAccountNumber ?? ''}${a.displayAccountNumber ?? ''}`}</span>
                <span>{a.CURSHRTNAME ?? ''}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonOK')}
        width={300}
        onTap={onClose}
      />
    </div>
  );
}

/** The wallet accounts as they are now, in a dialog that only its OK button closes. */
export const AccountsModal = {
  show(navigator: Navigator, accounts: readonly AccountData[]): Promise<void> {
    // A shallow copy: accounts later added to or removed from the caller's array do not change the
    // open dialog, but the account objects themselves are still shared.
    const shown = [...accounts];
    // The dialog's result is not awaited. Tapping outside does not dismiss it, because
    // barrierDismissible is false.
    navigator.showDialog<void>((ctx) => <AccountsTable accounts={shown} onClose={() => ctx.close()} />, {
      barrierDismissible: false,
      label: translate('account'),
    });
    // Resolves at once, so awaiting show means the dialog was requested, not that the user has
    // closed it.
    return Promise.resolve();
  },
};
