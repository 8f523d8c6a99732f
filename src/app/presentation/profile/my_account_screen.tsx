/*
 * Lists the user's enrolled bank accounts as rows that slide to offer edit and delete. Records,
 * metadata and actions come from useOwnAccounts; the code here turns each record into a bank name
 * and a masked number, and hands the whole record back when an action is chosen. While deleting is
 * set, an overlay with a spinner is drawn over the page.
 */
import './profile.css';
import { translate } from '@/shared/branding/language_translation';
import { HelperFunctions } from '@/shared/data/helper_functions';
import type { UserAccountRecord } from '@/shared/data/models/user_accounts/record';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { SlideRow, SlideRowGroup } from '@/shared/ui/slide_row/slide_row';
import { Shade } from '@/shared/ui/shades';
import { u } from '@/shared/ui/units';
import { ResponseStatus } from '@/shared/utils/response_status';
import { maskedCardNumber } from '@/app/presentation/profile/own_accounts_logic';
import { useOwnAccounts } from '@/app/presentation/profile/use_own_accounts';

/**
 * Knows nothing of navigation or deletion: the callbacks already carry their record, and the row
 * only passes them to SlideRow as its two actions.
 */
function OwnAccountRow({
  record,
  bankName,
  onEdit,
  onDelete,
}: {
  record: UserAccountRecord;
  bankName: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const c = MyColor.instance;
  // Computed once so that the row's label and its visible text carry the same masked form rather
  // than bankAccount itself.
  const masked = maskedCardNumber(record.bankAccount);
  return (
    <SlideRow
      label={`${bankName} ${masked}`}
      paneWidth={0.6}
      actions={[
        { key: 'edit', label: translate('buttonEdit'), icon: 'edit', onPress: onEdit },
        { key: 'delete', label: translate('buttonsDelete'), icon: 'delete', onPress: onDelete },
      ]}
      faceStyle={{ background: Shade.white, border: `1px solid ${c.lightBlueColor}`, padding: u(12) }}
    >
      <span className="l-col pf-gap-4">
        <strong style={{ fontSize: u(14), color: Shade.black }}>{bankName}</strong>
        <span style={{ fontSize: u(13), color: c.greyColor }}>{masked}</span>
      </span>
    </SlideRow>
  );
}

/** The user's own enrolled bank accounts, with edit, delete and add. */
export function MyAccountScreen() {
  const { navigator, response, meta, deleting, add, edit, askDelete } = useOwnAccounts();
  // Absent data and an empty list give the same result here, so the empty text also looks at the
  // status. It is held back while loading and shown for zero records in each other status, a
  // failed one included.
  const records = response.data?.records ?? [];
  // Built on each render, so the bank lookup works with the metadata of that render.
  const helper = new HelperFunctions(meta);
  const c = MyColor.instance;
  return (
    <div className="pf-stack">
      <BaseBackgroundComponent
        title={translate('mba_title')}
        onBack={() => void navigator.pop()}
        rightIcon={
          <button
            type="button"
            className="pf-add-button"
            aria-label={translate('mba_addAcc')}
            onClick={add}
            style={{ background: c.primaryColor, color: Shade.white }}
          >
            +
          </button>
        }
        child={
          <div className="l-col pf-gap-10">
            <h2 className="pf-heading" style={{ color: c.primaryColor }}>
              {translate('enroled_accounts')}
            </h2>
            {records.length === 0 && response.status !== ResponseStatus.loading && (
              <p style={{ textAlign: 'center', color: Shade.black }}>{translate('mb_empty')}</p>
            )}
            <SlideRowGroup>
              {records.map((record, i) => {
                // A code without a match gives an empty name, and the row is still shown with its
                // number. askDelete receives the same name as the row displays.
                const bankName = helper.findBankByCode(record.bankId) ?? '';
                // Keying by account number keeps a row's own state with its account when another
                // row goes away. A record without a number falls back on its position: the third
                // row gets '#2'.
                return (
                  <OwnAccountRow
                    key={record.bankAccount ?? `#${i}`}
                    record={record}
                    bankName={bankName}
                    onEdit={() => edit(record)}
                    onDelete={() => askDelete(record, bankName)}
                  />
                );
              })}
            </SlideRowGroup>
          </div>
        }
      />
      {deleting && (
        <div
          role="status"
          aria-label={translate('routes.loading')}
          className="pf-overlay"
          style={{ background: withAlpha(Shade.black, 115) }}
        >
          <CustomCircularIndicator />
        </div>
      )}
    </div>
  );
}
