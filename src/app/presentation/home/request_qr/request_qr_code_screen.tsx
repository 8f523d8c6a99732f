import './request_qr.css';
import { useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { FormSubmitRow } from '@/shared/ui/buttons/form_submit_row';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { DashboardSliderCompo } from '@/shared/ui/dashboard/dashboard_slider_compo';
import { PageController } from '@/shared/ui/dashboard/page_controller';
import { AccountField } from '@/shared/ui/fields/account_field';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { assetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { useRequestQrForm } from '@/app/presentation/home/request_qr/use_request_qr_form';

const BANNER_IMAGES = [
  'assets/images/scan_banner_qr.svg',
  'assets/images/scan_banner_scanner.svg',
  'assets/images/scan_banner_shopping.svg',
] as const;

/** The expiry button's frame: the palette's mid grey at half strength. */
const EXPIRY_BORDER = withAlpha(Shade.grey9E, 128);

/**
 * Asking to be paid by a QR code: the receiving account, the amount, a description and the
 * code's expiry. After the step-up the server registers the request and its code is shown on
 * the details screen; once that is left the form closes too.
 */
export function RequestQRCodeScreen() {
  const form = useRequestQrForm();
  const [banner] = useState(() => new PageController());

  const fields = (
    <div className="rq-form">
      <DashboardSliderCompo pageController={banner} images={BANNER_IMAGES} />
      <p className="rq-intro">{translate('ott_desc')}</p>
      <AccountField
        ref={form.accountRef}
        label={translate('global_to')}
        accounts={form.accountList}
        selected={form.account}
        onChanged={form.setAccount}
      />
      {form.account?.ISLOCALCURRENCY === true && (
        <p className="rq-local" style={{ color: Shade.successText }}>
          {translate('tlocal_currency')}
        </p>
      )}
      <PaymentAmountField
        ref={form.amountRef}
        label={translate('ott_amount').replaceAll('*', '')}
        readOnly={false}
        controller={form.amount}
      />
      <DescriptionField label={translate('se_desc')} maxLength={50} controller={form.description} />
      <ExpiryField text={form.expiryText} onPick={() => void form.pickExpiry()} />
      <FormSubmitRow submitting={form.submitting} onSubmit={form.submit} />
    </div>
  );

  return (
    <BaseBackgroundComponent
      title={translate('home_requestByQR')}
      onBack={form.close}
      child={
        form.accountList.length === 0 ? (
          <div className="l-notice">
            <CustomCircularIndicator />
          </div>
        ) : (
          fields
        )
      }
    />
  );
}

/** The expiry as the form will send it; a tap opens the date and time pickers. */
function ExpiryField({ text, onPick }: { text: string; onPick: () => void }) {
  const label = translate('collection_qr_expire_date');
  return (
    <div className="rq-expiry">
      <div className="rq-expiry-label">
        {label}
        <span aria-hidden="true" className="rq-expiry-star" style={{ color: Shade.errorText }}>
          *
        </span>
      </div>
      <button
        type="button"
        className="rq-expiry-button"
        aria-label={`${label}, ${text}. ${translate('rqr.expiry_pick')}`}
        onClick={onPick}
        style={{ borderColor: EXPIRY_BORDER, background: Shade.white, color: Shade.black }}
      >
        <img src={assetUrl('assets/icons/calendar.svg')} alt="" />
        <span>{text}</span>
      </button>
    </div>
  );
}
