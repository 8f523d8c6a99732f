/*
 * Shows one bill template as a read-only list of labels and values. The rows are built from the
 * template's JSON form in the fixed order of `FIELDS`, with the currency code turned into its
 * title through the metadata. The screen builds them once when it opens and passes them to the
 * receipt component, whose back action closes the route just as the OK button does.
 */
import { useState } from 'react';
import { useRouteHandle } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { currencyTitleOf } from '@/app/presentation/bills/bill_submission';
import { useBillsDeps } from '@/app/presentation/bills/bills_deps';
import './bills.css';

/** The rows of a template's details, by member key, in display order. */
const FIELDS = [
  { key: 'BLRDESC', label: 'bp_tpBillerName' },
  { key: 'BILLNAME', label: 'bp_tpName1' },
  { key: 'REFNUM', label: 'bp_ref' },
  { key: 'BILLCUR', label: 'p2b_currency' },
] as const;

/** The rows shown for a template: members without a value are left out; the currency shows its title. */
export function templateDetailRows(
  template: UserBiller,
  metaData: MetaDataModel | undefined,
): { labels: string[]; values: string[] } {
  const json = template.toJson();
  const labels: string[] = [];
  const values: string[] = [];
  for (const field of FIELDS) {
    const value = json[field.key];
    // Label and value are skipped together, which keeps the two lists equal in length and matched
    // by index. With only BILLNAME and BILLCUR set, two rows remain, in that order. An empty
    // string is not skipped and gives a row with an empty value.
    if (value === null || value === undefined) continue;
    labels.push(translate(field.label).replaceAll('*', '').trim());
    values.push(field.key === 'BILLCUR' ? currencyTitleOf(metaData, value) : value);
  }
  return { labels, values };
}

/** One bill template, read only; OK and back close it. */
export function UserBillerDetailsScreen({ template }: { template: UserBiller }) {
  const deps = useBillsDeps();
  const own = useRouteHandle();
  // The initializer runs at the first draw only, so a later change of `template` or metadata does
  // not alter the rows.
  const [rows] = useState(() => templateDetailRows(template, deps.metaData()));
  return (
    <ReciptComponent
      title={translate('bp_viewTpName')}
      labels={rows.labels}
      values={rows.values}
      isBackButton
      onBack={() => own.close()}
      footer={
        <div className="l-center bl-details-actions">
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => own.close()}
          />
        </div>
      }
    />
  );
}
