/*
 * Lays out the first page of profile completion and leaves the logic to useProfilePageOneForm,
 * which supplies the controllers, refs, country choices and busy flag read here. What the user
 * does goes back through form.act, as 'submit' or 'photo', and through form.choose for a country.
 * The page listens to the profile and metadata holders from the door, so a change in either draws
 * it again. In return it gives the hook a callback that opens page two on a record.
 */
import { useNavigator } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { MyColor } from '@/shared/ui/my_color';
import {
  ADDRESS_FIELDS,
  AddressField,
  ZIP_FIELD,
} from '@/app/presentation/auth/complete_profile/address_fields';
import { CompleteUserProfileTwo } from '@/app/presentation/auth/complete_profile/complete_user_profile_two';
import { profileCompletionDoor } from '@/app/presentation/auth/complete_profile/profile_completion_deps';
import { isUpdateExtra } from '@/app/presentation/auth/complete_profile/profile_draft';
import {
  CountryDropdown,
  EmailLine,
  PhotoHeader,
} from '@/app/presentation/auth/complete_profile/profile_page_one_parts';
import { useProfilePageOneForm } from '@/app/presentation/auth/complete_profile/use_profile_page_one_form';
import '@/app/presentation/auth/complete_profile/profile_completion.css';

/**
 * Profile completion, page one: the address, the countries and the photo. Registering
 * ({"isUpdate": true} absent) it hands the record to page two; updating it confirms with the
 * step-up check and sends the profile itself. The page edits a copy of the profile; the shared
 * one changes only through the reload after the server accepted a change.
 */
export function CompleteUserProfileOne({ extra }: { extra: unknown }) {
  const navigator = useNavigator();
  // The same deps object is handed on to page two, so both pages share one set of holders and
  // services.
  const deps = profileCompletionDoor.use();
  // The subscription makes a new photo appear after an upload, when the holder publishes the
  // changed profile.
  const { photoDataUri, decodedPhoto } = useHolder(deps.profiles);
  // The countries follow the metadata while the page is open.
  useHolder(deps.welcome);
  // extra arrives untyped from the route. A missing one, or one without a true isUpdate, means
  // registering.
  const isUpdate = isUpdateExtra(extra);
  // Page two is a page of its own above this one, drawn from the same dependencies.
  const form = useProfilePageOneForm(isUpdate, (record) =>
    navigator.pushPage<void>((ctx) =>
      profileCompletionDoor.given(deps)(<CompleteUserProfileTwo record={record} close={() => ctx.close()} />),
    ),
  );
  // May be undefined, which is why the name parts and the user name below fall back to empty
  // strings.
  const d = form.profile;
  // The same key picks the selected entry, the ref and the change handler, so the three must stay
  // keyed alike in the form hook.
  const country = (which: 'address' | 'residence' | 'citizenship', label: string) => (
    <CountryDropdown
      label={label}
      countries={form.countries}
      selected={form.chosen[which]}
      dropdownRef={form.countryRefs[which]}
      onChanged={form.choose(which)}
    />
  );

  // Residence and citizenship are drawn only when registering; an update leaves their stored
  // values alone, so there is nothing to choose. The address country is drawn in both modes,
  // between the address lines and the zip code. A photo is passed on only if it decoded; otherwise
  // the header gets undefined. The button is disabled while form.busy is set.
  return (
    <BaseBackgroundComponent
      title={isUpdate ? translate('updateProfile') : translate('uu_title')}
      onBack={() => void navigator.pop()}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the entries. Form submission and the button's onTap both lead to form.act('submit'),
            // so the checks need to live only there.
            e.preventDefault();
            form.act('submit');
          }}
          className="l-col l-gap-14"
        >
          <PhotoHeader
            photo={decodedPhoto ? photoDataUri : undefined}
            name={`${d?.firstName ?? ''} ${d?.lastName ?? ''}`}
            userName={d?.userName ?? ''}
            onTap={() => form.act('photo')}
          />
          <EmailLine email={form.email} />
          <CustomAmountTextFieldComponent
            iconPath=""
            label={translate('crPhoneNo')}
            smallText
            readOnly
            keyboardType="none"
            controller={form.phone}
            showLabel
          />
          {!isUpdate && country('residence', 'country_of_residence')}
          {!isUpdate && country('citizenship', 'country_of_citizenship')}
          <h2 className="pc-heading" style={{ color: MyColor.instance.primaryColor }}>
            {translate('address_details')}
          </h2>
          {ADDRESS_FIELDS.map((spec) => (
            <AddressField
              key={spec.key}
              spec={spec}
              controller={form.controllers[spec.key]}
              fieldRef={form.fieldRefs[spec.key]}
            />
          ))}
          {country('address', 'country')}
          <AddressField
            spec={ZIP_FIELD}
            controller={form.controllers.zipCode}
            fieldRef={form.fieldRefs.zipCode}
          />
          <div className="pc-actions">
            <CustomButton
              isOutline={false}
              isDisabled={form.busy}
              title={isUpdate ? translate('buttonSubmit') : translate('buttonNext')}
              width={300}
              onTap={() => form.act('submit')}
            />
          </div>
        </form>
      }
    />
  );
}
