import type { ReactNode } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { getRedStar } from '@/shared/ui/fields/custom_amount_text_field_component';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  ContactButton,
  LocalCurrencyLine,
  ReceiverInfo,
  SearchButton,
} from '@/app/presentation/pay_to_user/pay_to_user_parts';
import type { ReceiverFormState } from '@/app/presentation/pay_to_user/use_receiver_form';
import './pay_to_user.css';

/** The texts that differ between the two forms. */
export interface ReceiverFormTexts {
  title: string;
  /** The label line above the receiver's row, for a field that draws no label of its own. */
  heading?: string;
  pick: string;
  currency: string;
  description: string;
}

export interface ReceiverFormProps {
  form: ReceiverFormState;
  texts: ReceiverFormTexts;
  /** The receiver's field: the e-mail address, or the dial code and the national number. */
  field: ReactNode;
  /** Takes the receiver's address or number from the phone book. */
  onPick: () => void;
  search: { enabled: boolean; searching?: boolean; onTap: () => void };
  amount: ReactNode;
  /** The clear icon of the description. */
  descriptionDelete: boolean;
  submitDisabled: boolean;
  onSubmit: () => void;
}

/**
 * The form of a transfer to another customer: the receiver's field with its phone-book and
 * search buttons, who was found, the paying account and the currency, the amount, the
 * description and Submit. A centred spinner until the accounts are loaded.
 */
export function ReceiverForm({ form, texts, field, onPick, search, amount, ...rest }: ReceiverFormProps) {
  const { accountList, account } = form;
  const row = (
    <div className={`pu-receiver-row${texts.heading === undefined ? ' pu-receiver-row--under-label' : ''}`}>
      {field}
      <ContactButton label={texts.pick} onTap={onPick} />
      <SearchButton label={translate('pay_to_user.search')} {...search} />
    </div>
  );
  const body = (
    <div className="l-form">
      {texts.heading === undefined ? (
        row
      ) : (
        <div>
          <div className="pu-label-line">
            <span>{texts.heading}</span>
            {getRedStar()}
          </div>
          {row}
        </div>
      )}
      <ReceiverInfo receiver={form.lookup.receiver} />
      <GenericDropdownComponent<AccountData>
        ref={form.refs.account}
        itemLabel={(a) => a.formatBalance()}
        displayText={account ? account.formatBalance() : translate('select')}
        isRequired
        smallText
        items={accountList}
        label={translate('from_account')}
        selectedValue={account && accountList.some((a) => a.equals(account)) ? account : undefined}
        onChanged={form.chooseAccount}
      />
      <LocalCurrencyLine account={account} />
      <GenericDropdownComponent<Accounttype>
        ref={form.refs.currency}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText
        items={form.offered}
        label={texts.currency}
        selectedValue={form.currency}
        onChanged={form.chooseCurrency}
      />
      {amount}
      <DescriptionField
        ref={form.refs.description}
        label={texts.description}
        isRequired
        controller={form.description}
        validator={ValidationService.description}
        hasDelete={rest.descriptionDelete}
      />
      <div className="l-actions">
        <CustomButton
          isOutline={false}
          isDisabled={rest.submitDisabled}
          title={translate('buttonSubmit')}
          width={300}
          onTap={rest.onSubmit}
        />
      </div>
    </div>
  );

  return (
    <BaseBackgroundComponent
      title={texts.title}
      onBack={form.close}
      child={
        accountList.length > 0 ? (
          body
        ) : (
          <div className="l-notice">
            <CustomCircularIndicator />
          </div>
        )
      }
    />
  );
}
