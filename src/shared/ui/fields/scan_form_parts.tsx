import { useState, type CSSProperties, type Ref } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomDashboardSliderCompo } from '@/shared/ui/dashboard/custom_dashboard_slider_compo';
import { PageController } from '@/shared/ui/dashboard/page_controller';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import './scan_form_parts.css';

/** The banner pictures above both scan forms. */
export const BANNER_IMAGES = [
  'assets/images/scan_banner_qr.svg',
  'assets/images/scan_banner_scanner.svg',
  'assets/images/scan_banner_shopping.svg',
] as const;

/** Darkest green that still reads as the palette's success green, with contrast on white. */
const LOCAL_CURRENCY_GREEN = Shade.successText;

/** The column of a scan form's fields (the `l-form` class, for forms drawn with inline styles). */
export const scanFormStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(12),
  padding: `${u(10)} ${u(20)}`,
};

/** The banner slider, with its page position kept for the life of the form. */
export function ScanBanner({ images }: { images: readonly string[] }) {
  const [controller] = useState(() => new PageController());
  return <CustomDashboardSliderCompo pageController={controller} images={images} />;
}

/** Loads the validation rules once, if nobody has; until they arrive the built-in patterns check the amount. */
export function useValidationRules(): void {
  useMountEffect(() => {
    if (!ValidationService.rulesLoaded) {
      ValidationService.loadValidationRules().catch((e: unknown) =>
        Logging.addError(e, e instanceof Error ? e.stack : undefined),
      );
    }
  });
}

/** The green line shown while a local-currency account is chosen. */
export function LocalCurrencyLine() {
  return (
    <p
      style={{
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        color: LOCAL_CURRENCY_GREEN,
        fontSize: u(13),
      }}
    >
      <svg viewBox="0 0 24 24" width={u(16)} height={u(16)} aria-hidden="true" focusable="false">
        <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill={LOCAL_CURRENCY_GREEN} />
      </svg>
      {translate('tlocal_currency')}
    </p>
  );
}

/** The paying (or receiving) account beside its currency, which follows the account. */
export function AccountAndCurrencyRow({
  accountRef,
  accountLabel,
  accounts,
  account,
  onAccount,
  currencyRef,
  currencies,
  currency,
  currencyRequired,
}: {
  accountRef: Ref<GenericDropdownComponentState>;
  accountLabel: string;
  accounts: AccountData[];
  account: AccountData | undefined;
  onAccount: (a: AccountData) => void;
  currencyRef?: Ref<GenericDropdownComponentState>;
  currencies: Accounttype[];
  currency: Accounttype | undefined;
  currencyRequired: boolean;
}) {
  return (
    <div className="sp-account-row">
      <div className="sp-account">
        <GenericDropdownComponent<AccountData>
          ref={accountRef}
          itemLabel={(a) => a.formatBalance()}
          displayText={translate('select')}
          isRequired
          smallText
          items={accounts}
          label={accountLabel}
          selectedValue={account}
          onChanged={onAccount}
        />
      </div>
      <div className="sp-currency">
        <GenericDropdownComponent<Accounttype>
          ref={currencyRef}
          itemLabel={(c) => c.title}
          displayText={translate('select')}
          isRequired={currencyRequired}
          smallText
          readOnly
          items={currencies}
          label={translate('p2b_currency')}
          selectedValue={currency}
          onChanged={() => undefined}
        />
      </div>
    </div>
  );
}

/** The scan forms' optional description and their Continue button. */
export function DescriptionAndContinue({
  description,
  submitting,
  onSubmit,
}: {
  description: TextEditingController;
  submitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <>
      <DescriptionField label={translate('se_desc').replaceAll('*', '')} controller={description} />
      <div className="l-actions">
        <CustomButton
          isOutline={false}
          isDisabled={submitting}
          title={translate('buttonContinue')}
          width={300}
          onTap={onSubmit}
        />
      </div>
    </>
  );
}
