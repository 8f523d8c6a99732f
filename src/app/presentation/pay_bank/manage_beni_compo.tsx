/*
 * Lists the stored beneficiaries and lets the user view, edit or delete each one. The records are
 * read from the provider on every render and no copy is kept here, so changes become visible by
 * asking the provider to load again. Editing happens on another route and deleting in the payment
 * pipeline, and both reload once they report success. Failures of these actions end in the log.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { RecordRow } from '@/shared/ui/slide_row/record_row';
import { SlideRowGroup } from '@/shared/ui/slide_row/slide_row';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { u } from '@/shared/ui/units';
import { WindowedList } from '@/shared/ui/windowed_list/windowed_list';
import { Logging } from '@/shared/utils/logging';
import { ResponseStatus } from '@/shared/utils/response_status';
import { beneficiaryNames, deleteBeneficiarySteps } from '@/app/presentation/pay_bank/beneficiary_submission';
import { showDetailsDialog } from '@/app/presentation/pay_bank/details_dialog';
import { usePayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import { HomePaths } from '@/shared/config/route_paths';
import './pay_bank.css';

/** Grey of secondary text, dark enough for contrast on white. */
const SECONDARY_TEXT = MyColor.instance.greyColor;

/** A beneficiary's row key: its bank and account, which the server keeps unique. */
function beneficiaryKey(record: UserRecord): string {
  // Joins both parts with a slash, as in '102/5002003002'. A missing part becomes empty, so a
  // record with neither gets the key '/'.
  return `${record.payeeBankBIC ?? ''}/${record.payeeBankAccount ?? ''}`;
}

function logError(e: unknown): void {
  // A thrown value need not be an Error, and only an Error has a stack to pass on.
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/**
 * The user's bank beneficiaries as slide rows (view, edit, delete), mirroring the list that
 * `PayBankProvider` holds. An empty list says so; a list that could not be loaded says that
 * instead and offers to load it again.
 */
export function ManageBeniCompo({ metaData }: { metaData: MetaDataModel | undefined }) {
  const deps = usePayBankDeps();
  const { payBank } = deps;
  const navigator = useNavigator();
  // Subscribes the component to the provider. The response below is read directly from payBank, so
  // without this call a finished load would not cause a new render.
  useHolder(payBank);
  // Computed once on mount through the lazy initializer, so the document is not measured again on
  // later renders. It serves the windowed list as an estimate of the row height.
  const [rowHeight] = useState(() => 86 * designUnitPx(document));
  const response = payBank.beneficiaryResponse;
  // Falls back to an empty list while nothing is loaded and after a failure alike, so the length
  // alone cannot tell these cases from a truly empty list.
  const records = response.data?.records ?? [];
  // A load that completed without data counts as failed too. A completed load whose data holds
  // zero records does not, and leads to the empty text instead.
  const failed =
    response.status === ResponseStatus.error ||
    (response.status === ResponseStatus.completed && response.data === undefined);

  const view = (record: UserRecord) => {
    const names = beneficiaryNames(record, metaData);
    // Insertion order is the display order. The labels must differ from each other, because a
    // repeated one would overwrite the earlier row.
    const rows = new Map([
      [translate('last_first_name'), record.payeeName ?? ''],
      [translate('beneficiaryNickname'), record.payeeNickName ?? ''],
      ['Account Number:', record.payeeBankAccount ?? ''],
      ['Bank:', names.bank],
      [translate('currency'), names.currency],
    ]);
    // Nothing waits for the dialog to close, so a rejection is caught here and logged.
    void showDetailsDialog(translate('buttonsView'), rows, navigator).catch(logError);
  };

  const edit = async (record: UserRecord) => {
    // The record travels as the route's argument. Just an explicit true triggers a reload, so
    // leaving the update screen without a result costs no request.
    const changed = await navigator.push<boolean>(HomePaths.updateBeneficiary, record);
    if (changed === true) await payBank.getBeneficiaries();
  };

  const remove = async (record: UserRecord) => {
    // This question comes before the pipeline, which then shows its own confirmation rows.
    // Anything but true, such as a dialog closed without an answer, stops here.
    const sure = await ConfirmDialog(translate('del_ben_desc'), translate('payees.delete'), { navigator });
    if (sure !== true) return;
    const outcome = await runPaymentPipeline(deleteBeneficiarySteps(record, metaData, deps.service), {
      navigator,
      stepUp: deps.stepUp,
    });
    // The delete steps do not refresh the provider themselves, unlike the update steps, so without
    // this reload the deleted row would stay in the list.
    if (outcome === 'done') await payBank.getBeneficiaries();
  };

  // Has to come before the empty check, because a failed load usually has no records either and
  // would otherwise be shown as an empty list.
  if (failed) {
    return (
      <div className="pb-list pb-list-notice">
        <p role="alert" className="pb-list-failed" style={{ color: MyColor.instance.errorColor }}>
          {translate('ben_list_failed')}
        </p>
        <CustomButton
          isOutline
          isDisabled={false}
          title={translate('global_retry')}
          width={200}
          onTap={() => void payBank.getBeneficiaries().catch(logError)}
        />
      </div>
    );
  }
  if (records.length === 0) {
    // While the first load is running the container stays blank, so the empty text does not flash
    // before the records arrive. If the response still holds records during a reload, this branch
    // is skipped and the list stays visible.
    return (
      <div className="pb-list pb-list-notice">
        {response.status !== ResponseStatus.loading && (
          <p className="pb-list-empty" style={{ color: SECONDARY_TEXT }}>
            {translate('empty_list')}
          </p>
        )}
      </div>
    );
  }
  // Bank names are looked up from the metadata as a row renders, and show as empty when the id is
  // unknown there. Edit and delete return promises that the row does not wait for, so each call
  // catches and logs its own errors.
  return (
    <div className="pb-list">
      <SlideRowGroup>
        <WindowedList
          items={records}
          label={translate('manage.beneficiaries')}
          itemKey={beneficiaryKey}
          estimateSize={rowHeight}
          style={{ margin: 0, padding: `${u(4)} 0` }}
          itemStyle={{ padding: `${u(4)} 0` }}
          renderItem={(record) => (
            <RecordRow
              label={record.payeeName ?? ''}
              paneWidth={0.6}
              onView={() => view(record)}
              onEdit={() => void edit(record).catch(logError)}
              onDelete={() => void remove(record).catch(logError)}
            >
              <div className="pb-row">
                <span className="pb-row-name">{record.payeeName ?? ''}</span>
                <span className="pb-row-account">{record.payeeBankAccount ?? ''}</span>
                <span className="pb-row-bank" style={{ color: SECONDARY_TEXT }}>
                  {beneficiaryNames(record, metaData).bank}
                </span>
              </div>
            </RecordRow>
          )}
        />
      </SlideRowGroup>
    </div>
  );
}
