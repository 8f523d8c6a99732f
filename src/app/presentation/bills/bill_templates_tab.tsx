/*
 * Shows the user's bill templates and starts the create, edit and delete flows. Creating and
 * editing happen on pushed screens that answer true after a save, while deletion runs from here
 * through a dialog and then the payment pipeline. Each completed change is reported through
 * `onChanged`. The rows are drawn from the `templates` prop and no copy is kept, so the list on
 * screen changes when the parent passes a new one.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { RecordRow } from '@/shared/ui/slide_row/record_row';
import { SlideRowGroup } from '@/shared/ui/slide_row/slide_row';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { u } from '@/shared/ui/units';
import { WindowedList } from '@/shared/ui/windowed_list/windowed_list';
import { Logging } from '@/shared/utils/logging';
import { deleteTemplateSteps } from '@/app/presentation/bills/bill_submission';
import { useBillsDeps } from '@/app/presentation/bills/bills_deps';
import { MyColor } from '@/shared/ui/my_color';
import { HomePaths } from '@/shared/config/route_paths';
import './bills.css';

/** Grey of secondary text, dark enough for contrast on white. */
const SECONDARY_TEXT = MyColor.instance.greyColor;

/**
 * Keys have to differ within the list. A template without an id falls back to its name, so such
 * templates need distinct names.
 */
function templateKey(t: UserBiller): string {
  return t.billid ?? t.billname ?? '';
}

/**
 * Last stop for the row and button handlers, which start their promises without awaiting them;
 * without this catch a failure would become an unhandled rejection. Anything can be thrown, so the
 * stack is read only from a real `Error`.
 */
function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/** What changed the list, for the bill screen to reload and, when it is empty, ask again. */
export type TemplatesChange = 'created' | 'edited' | 'emptied' | 'deleted';

export interface BillTemplatesTabProps {
  metaData: MetaDataModel | undefined;
  templates: readonly UserBiller[];
  /**
   * Awaited by the handlers, so a rejection here ends in the same error log as a failure of the
   * change itself.
   */
  onChanged: (change: TemplatesChange) => Promise<void>;
}

/**
 * The user's bill templates as slide rows (view, edit, delete, each by the template's id), with
 * the button that creates a new one. An empty list says so.
 */
export function BillTemplatesTab({ metaData, templates, onChanged }: BillTemplatesTabProps) {
  const deps = useBillsDeps();
  const { payBiller } = deps;
  const navigator = useNavigator();
  // Computed once on mount by the lazy initializer and kept afterwards. With a design unit of 1.5
  // px the estimate would be 111 px per row.
  const [rowHeight] = useState(() => 74 * designUnitPx(document));

  const create = async () => {
    // The push settles when the pushed screen closes. Only an exact true counts as saved, so
    // leaving without a result triggers no reload.
    const created = await navigator.push<boolean>(HomePaths.createBillTemplate);
    if (created === true) await onChanged('created');
  };

  const edit = async (t: UserBiller) => {
    const changed = await navigator.push<boolean>(HomePaths.editBillTemplate, t);
    if (changed === true) await onChanged('edited');
  };

  const remove = async (t: UserBiller) => {
    // This question comes before the pipeline, which then adds its own confirmation and the
    // profile step-up.
    const sure = await ConfirmDialog(translate('delete.templates_desc'), translate('delete.templates'), {
      navigator,
    });
    if (sure !== true) return;
    const outcome = await runPaymentPipeline(deleteTemplateSteps(t, metaData, deps.service), {
      navigator,
      stepUp: deps.stepUp,
    });
    // Any other outcome leaves the held list and the parent untouched.
    if (outcome !== 'done') return;
    // Drops the deleted template from the held response before the reload, so the list does not
    // contain it while the request runs. With T001 and T002 held, deleting T001 leaves T002.
    const held = payBiller.userBillerResponse.data;
    if (held) held.userBillers = held.userBillers.filter((x) => x.billid !== t.billid);
    await payBiller.getUserBillers();
    // Read again from the store rather than from `held`, because the reload may have put a new
    // response there. A response without data counts as an empty list and is reported as
    // "emptied".
    const left = payBiller.userBillerResponse.data?.userBillers ?? [];
    await onChanged(left.length === 0 ? 'emptied' : 'deleted');
  };

  // View and edit pass the template in different shapes: the details route gets it wrapped under
  // `user_biller`, the edit route gets it bare. Keep each shape in step with the screen that
  // receives it.
  return (
    <div className="bl-templates">
      <div className="bl-templates-head">
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('create.bill_template')}
          width={200}
          onTap={() => void create().catch(logError)}
        />
      </div>
      {templates.length === 0 ? (
        <div className="bl-templates-box bl-templates-empty">
          <p style={{ color: SECONDARY_TEXT }}>{translate('bill_list_empty')}</p>
        </div>
      ) : (
        <div className="bl-templates-box">
          <SlideRowGroup>
            <WindowedList
              items={templates}
              label={translate('manage.templates')}
              itemKey={templateKey}
              estimateSize={rowHeight}
              style={{ margin: 0, padding: `${u(4)} 0` }}
              itemStyle={{ padding: `${u(4)} 0` }}
              renderItem={(t) => (
                <RecordRow
                  label={t.billname ?? ''}
                  paneWidth={0.5}
                  onView={() => void navigator.push(HomePaths.userBillerDetail, { user_biller: t })}
                  onEdit={() => void edit(t).catch(logError)}
                  onDelete={() => void remove(t).catch(logError)}
                >
                  <span className="bl-template-name">{t.billname ?? ''}</span>
                </RecordRow>
              )}
            />
          </SlideRowGroup>
        </div>
      )}
    </div>
  );
}
