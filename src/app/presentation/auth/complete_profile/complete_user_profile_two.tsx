/*
 * Draws page two as one form whose values, refs and actions all come from a single hook object;
 * the component keeps no state of its own. Each control shows a value from that object and reports
 * a change back to it, and the new value returns with a later render. Sending the form and taking
 * either scan go through the same `act`, told apart by 'submit', 'front' or 'back'. Leaving goes
 * through `close`, which the page header and the Back button share.
 */
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { ValidationService } from '@/shared/utils/validation_service';
import { IdCardWidget } from '@/app/presentation/auth/complete_profile/id_card_widget';
import { BirthDateField, TermsLine } from '@/app/presentation/auth/complete_profile/profile_page_two_parts';
import { useProfilePageTwoForm } from '@/app/presentation/auth/complete_profile/use_profile_page_two_form';
import '@/app/presentation/auth/complete_profile/profile_completion.css';

/**
 * Profile completion, page two: the identity document (type, number, both sides scanned), the
 * birth date, the sex and the terms; it sends the whole profile. Every entry is kept in the
 * record page one handed over, so leaving and coming back shows them again. Scans are uploaded
 * as soon as they are taken.
 */
export function CompleteUserProfileTwo({ record, close }: { record: UserProfileModel; close: () => void }) {
  // The hook gets `close` as well as the record, so the page can be left from inside the hook and
  // not only by the two back controls below.
  const form = useProfilePageTwoForm(record, close);
  // Built anew on each render, so the selected entry is looked up by its code in this same list
  // instead of being stored. With `form.sex` at 'F' the lookup gives the second entry; with
  // undefined it finds nothing, and `?? null` tells the dropdown that nothing is chosen.
  const sexes = [
    { code: 'M' as const, title: translate('male') },
    { code: 'F' as const, title: translate('female') },
  ];

  // `noValidate` turns the browser's own checks off, which leaves checking to the fields and the
  // hook. The Submit button stays disabled until the terms are ticked, and again while `form.busy`
  // is set.
  return (
    <BaseBackgroundComponent
      title={translate('complete_user_profile')}
      onBack={close}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew,
            // dropping the app's state in memory.
            e.preventDefault();
            // The same action as a tap on the Submit button, so both ways in run one path.
            form.act('submit');
          }}
          className="l-col l-gap-14"
        >
          <GenericDropdownComponent<Accounttype>
            ref={form.typeRef}
            label={translate('identification_type')}
            isRequired
            displayText={translate('select')}
            smallText
            items={form.types}
            itemLabel={(e) => e.title}
            selectedValue={form.selectedType}
            onChanged={(e) => form.setIdType(e.id)}
          />
          <CustomAmountTextFieldComponent
            ref={form.idNumberRef}
            iconPath=""
            label={translate('identification_number')}
            isAlphaNumeric
            isRequired
            smallText
            maxLength={15}
            keyboardType="text"
            controller={form.idNumber}
            validator={ValidationService.identificationNumber}
            hasDelete
            showLabel
          />
          {(['front', 'back'] as const).map((side) => (
            <IdCardWidget
              key={side}
              title={translate(side === 'front' ? 'take_pic_front' : 'take_pic_back')}
              image={form.scans[side].bytes}
              missing={form.missing[side]}
              onTap={() => form.act(side)}
            />
          ))}
          <BirthDateField form={form} />
          <GenericDropdownComponent<(typeof sexes)[number]>
            ref={form.sexRef}
            label={translate('crGender')}
            isRequired
            displayText={translate('select')}
            smallText
            items={sexes}
            itemLabel={(e) => e.title}
            selectedValue={sexes.find((e) => e.code === form.sex) ?? null}
            onChanged={(e) => form.setSex(e.code)}
          />
          <TermsLine checked={form.terms} onToggle={form.toggleTerms} />
          <div className="pc-buttons">
            <CustomButton
              isOutline
              isDisabled={false}
              title={translate('buttonBack')}
              width={300}
              onTap={close}
            />
            <CustomButton
              isOutline={false}
              isDisabled={!form.terms || form.busy}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => form.act('submit')}
            />
          </div>
        </form>
      }
    />
  );
}
