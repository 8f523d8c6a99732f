import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { useAppHolder } from '@/app/app_holders_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { PickImageUtils } from '@/shared/ui/pick_image_utils';
import { ValidationService, type FieldValidator } from '@/shared/utils/validation_service';
import { CompleteUserProfileTwo } from './complete_user_profile_two';
import { toast, type ProfileCompletionDeps } from './completion_common';
import {
  ADDRESS_KEYS,
  countrySelections,
  dataUriOf,
  draftOf,
  imageTypeOfName,
  isUpdateExtra,
  pageOnePasses,
  sortedCountries,
  takeDocumentIds,
  uploadTypeOf,
  writePageOne,
  type AddressEntries,
  type CountryIds,
} from './profile_draft';
import { Shade } from '@/shared/ui/shades';

/** The step-up code of a profile update. */
export const UPDATE_PROFILE_FUNCTION = 'P46';
export const PROFILE_IMAGE_TYPE = 'profileImage';
const FAILED_TEXT = 'An error occurred. Please try again.';

interface FieldSpec {
  key: keyof AddressEntries;
  label: string;
  hint: string;
  maxLength: number;
  digits: boolean;
  validator: FieldValidator;
}

const FIELDS: readonly FieldSpec[] = [
  {
    key: 'unitName',
    label: 'house_no',
    hint: 'ph_house_no',
    maxLength: 10,
    digits: true,
    validator: ValidationService.validateHouseNumber,
  },
  {
    key: 'addrStreetNo',
    label: 'street_no',
    hint: 'ph_street_no',
    maxLength: 10,
    digits: true,
    validator: ValidationService.validateStreetNo,
  },
  {
    key: 'addrStreetName',
    label: 'street_name',
    hint: 'ph_street_name',
    maxLength: 30,
    digits: false,
    validator: ValidationService.validateStreetName,
  },
  {
    key: 'city',
    label: 'city',
    hint: 'ph_city',
    maxLength: 30,
    digits: false,
    validator: ValidationService.validateCity,
  },
  {
    key: 'state',
    label: 'state',
    hint: 'ph_state',
    maxLength: 30,
    digits: false,
    validator: ValidationService.validateState,
  },
  {
    key: 'zipCode',
    label: 'zip_code',
    hint: 'ph_zip_code',
    maxLength: 7,
    digits: true,
    validator: ValidationService.validateZipCode,
  },
];

function AddressField({
  spec,
  controller,
  fieldRef,
}: {
  spec: FieldSpec;
  controller: TextEditingController;
  fieldRef: RefObject<CustomAmountTextFieldComponentState | null>;
}) {
  return (
    <CustomAmountTextFieldComponent
      ref={fieldRef}
      iconPath=""
      label={translate(spec.label)}
      hintText={translate(spec.hint)}
      isNameInput={false}
      isAlphaNumericSpace={!spec.digits}
      isAlphaNumeric={false}
      isAmount={false}
      isRequired
      smallText
      maxLength={spec.maxLength}
      readOnly={false}
      keyboardType={spec.digits ? 'phone' : spec.key === 'addrStreetName' ? 'name' : 'text'}
      controller={controller}
      validator={spec.validator}
      hasDelete
      showLabel
    />
  );
}

function PersonDisc() {
  return (
    <svg width={u(56)} height={u(56)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={MyColor.instance.primaryColor}
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
      />
    </svg>
  );
}

/**
 * Profile completion, page one: the address, the countries and the photo. Registering
 * ({"isUpdate": true} absent) it hands the record to page two; updating it confirms with the
 * step-up check and sends the profile itself. The page edits a copy of the profile; the shared
 * one changes only through the reload after the server accepted a change.
 */
export function CompleteUserProfileOne({
  extra,
  deps = {},
}: {
  extra: unknown;
  deps?: ProfileCompletionDeps;
}) {
  const navigator = useNavigator();
  const profiles = useAppHolder(UserProfileProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const { photoDataUri, decodedPhoto } = useHolder(profiles);
  const isUpdate = isUpdateExtra(extra);
  const draft = useRef<UserProfileModel | undefined>(undefined);
  const [, setLoaded] = useState(0);
  const [controllers] = useState(() => ({
    unitName: new TextEditingController(),
    addrStreetNo: new TextEditingController(),
    addrStreetName: new TextEditingController(),
    city: new TextEditingController(),
    state: new TextEditingController(),
    zipCode: new TextEditingController(),
  }));
  const [phone] = useState(() => new TextEditingController());
  const [email, setEmail] = useState('');
  const [ids, setIds] = useState<CountryIds>({ address: '', residence: '', citizenship: '' });
  const [chosen, setChosen] = useState<{
    address?: Accounttype;
    residence?: Accounttype;
    citizenship?: Accounttype;
  }>({});
  const fieldRefs = {
    unitName: useRef<CustomAmountTextFieldComponentState>(null),
    addrStreetNo: useRef<CustomAmountTextFieldComponentState>(null),
    addrStreetName: useRef<CustomAmountTextFieldComponentState>(null),
    city: useRef<CustomAmountTextFieldComponentState>(null),
    state: useRef<CustomAmountTextFieldComponentState>(null),
    zipCode: useRef<CustomAmountTextFieldComponentState>(null),
  };
  const residenceRef = useRef<GenericDropdownComponentState>(null);
  const citizenshipRef = useRef<GenericDropdownComponentState>(null);
  const countryRef = useRef<GenericDropdownComponentState>(null);

  const countries = sortedCountries(welcome.metaDataModel?.metaData?.countryCode);

  useEffect(() => {
    let live = true;
    const start = async () => {
      try {
        const profile = await profiles.getUserProfile();
        if (!live) return;
        draft.current = draftOf(profile);
        setLoaded((n) => n + 1);
        const list = sortedCountries(welcome.metaDataModel?.metaData?.countryCode);
        if (list.length === 0) return;
        const d = draft.current?.data;
        for (const key of ADDRESS_KEYS) controllers[key].text = d?.[key] ?? '';
        setEmail(d?.email ?? '');
        phone.text = d?.mobilePhone ?? '';
        const picked = countrySelections(list, {
          address: d?.country ?? '',
          residence: d?.resCountry ?? '',
          citizenship: d?.citCountry ?? '',
        });
        setIds(picked.ids);
        setChosen({ address: picked.address, residence: picked.residence, citizenship: picked.citizenship });
      } catch (e) {
        Logging.addLog(`Error initializing data: ${String(e)}`);
      }
    };
    void start();
    return () => {
      live = false;
    };
    // The profile is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (which: keyof CountryIds) => (entry: Accounttype) => {
    setIds((prev) => ({ ...prev, [which]: entry.id }));
    setChosen((prev) => ({ ...prev, [which]: entry }));
  };

  const takePhoto = async () => {
    try {
      const file = await (deps.picker ?? new PickImageUtils()).getCroppedImage('camera');
      if (!file) return;
      const type = imageTypeOfName(file.path);
      if (!type) return;
      const limit = welcome.metaDataModel?.metaData?.maxSizeOfImage ?? 0;
      if (limit > 0) {
        const size = await file.length();
        Logging.addLog(`trying to upload ${size} file`);
        if (size > limit) {
          void navigator.push(
            RoutePaths.errorScreen,
            new ErrorData(translate('image_to_big'), ErrorType.Other, { isFromCashier: false }),
          );
          return;
        }
      }
      const bytes = await file.readAsBytes();
      const dataUri = dataUriOf(uploadTypeOf(type, bytes), bytes);
      const reply = await profiles.uploadDocumentImage(dataUri, PROFILE_IMAGE_TYPE);
      // A refused upload (shown by the request wrapper) leaves the earlier photo in place.
      if (!reply.isSuccessful) return;
      takeDocumentIds(draft.current, profiles.userProfile);
      profiles.updateProfilePhoto(dataUri);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  };

  const submit = async () => {
    if (!isUpdate) {
      residenceRef.current?.validate();
      citizenshipRef.current?.validate();
    }
    countryRef.current?.validate();
    for (const key of ADDRESS_KEYS) fieldRefs[key].current?.validate();
    const address = Object.fromEntries(
      ADDRESS_KEYS.map((k) => [k, controllers[k].text]),
    ) as unknown as AddressEntries;
    if (!pageOnePasses(address, ids, isUpdate)) {
      toast(translate('please_fill_all_fields'));
      return;
    }
    const record = draft.current;
    writePageOne(record, address, ids, isUpdate);
    if (!isUpdate) {
      if (!record?.data) return;
      await navigator.pushPage<void>((ctx) => (
        <CompleteUserProfileTwo record={record} deps={deps} close={() => ctx.close()} />
      ));
      return;
    }
    try {
      const passed = await (deps.stepUp ?? ((code, options) => checkForOTP({ navigator }, code, options)))(
        UPDATE_PROFILE_FUNCTION,
        { isProfileAuth: true },
      );
      if (passed !== true) return;
      if (!record?.data) throw new Error('No profile to send');
      const reply = await (deps.auth ?? new AuthServices()).updateProfile(record);
      if (reply.status === 'success') {
        void navigator.replace(RoutePaths.profileUpdateSuccess, { isUpdate: true });
        return;
      }
      if (reply.message) toast(reply.message);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      toast(FAILED_TEXT);
    }
  };
  // The photo's upload and the submit share one flight: neither starts while the other runs.
  const [busy, act] = useSingleFlight((action: 'photo' | 'submit') =>
    action === 'submit' ? submit() : takePhoto(),
  );

  const d = draft.current?.data;
  const c = MyColor.instance;
  const photo = decodedPhoto ? photoDataUri : undefined;
  const dropdown = (
    which: keyof CountryIds,
    label: string,
    ref: RefObject<GenericDropdownComponentState | null>,
  ) => (
    <GenericDropdownComponent<Accounttype>
      ref={ref}
      label={translate(label)}
      isRequired
      displayText={translate('select')}
      smallText
      items={countries}
      itemLabel={(e) => e.title}
      selectedValue={chosen[which] ?? null}
      onChanged={choose(which)}
    />
  );

  return (
    <BaseBackgroundComponent
      title={isUpdate ? translate('updateProfile') : translate('uu_title')}
      onBack={() => void navigator.pop()}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            act('submit');
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: u(14) }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6) }}>
            <button
              type="button"
              aria-label={translate('profile_completion.take_profile_photo')}
              onClick={() => act('photo')}
              style={{
                width: u(96),
                height: u(96),
                borderRadius: '50%',
                overflow: 'hidden',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
                background: c.lightBlueColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {photo ? (
                <img
                  src={photo}
                  alt={translate('profile_photo')}
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              ) : (
                <PersonDisc />
              )}
            </button>
            <p style={{ margin: 0, fontSize: u(17), fontWeight: 600, color: Shade.black }}>
              {`${d?.firstName ?? ''} ${d?.lastName ?? ''}`}
            </p>
            <p style={{ margin: 0, fontSize: u(14), color: c.greyColor }}>{`@${d?.userName ?? ''}`}</p>
          </div>
          <div>
            <p style={{ margin: `0 0 ${u(4)}`, fontSize: u(13), color: Shade.black }}>
              {translate('crEmail')}
            </p>
            <p
              data-testid="profile-email"
              style={{
                margin: 0,
                padding: `${u(10)} ${u(12)}`,
                background: Shade.greyEE,
                borderRadius: u(8),
                fontSize: u(14),
                color: Shade.black,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {email || '\u00a0'}
            </p>
          </div>
          <CustomAmountTextFieldComponent
            iconPath=""
            label={translate('crPhoneNo')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired={false}
            smallText
            readOnly
            keyboardType="none"
            controller={phone}
            showLabel
          />
          {!isUpdate && dropdown('residence', 'country_of_residence', residenceRef)}
          {!isUpdate && dropdown('citizenship', 'country_of_citizenship', citizenshipRef)}
          <h2 style={{ margin: `${u(6)} 0 0`, fontSize: u(16), fontWeight: 700, color: c.primaryColor }}>
            {translate('address_details')}
          </h2>
          {FIELDS.slice(0, 5).map((spec) => (
            <AddressField
              key={spec.key}
              spec={spec}
              controller={controllers[spec.key]}
              fieldRef={fieldRefs[spec.key]}
            />
          ))}
          {dropdown('address', 'country', countryRef)}
          <AddressField spec={FIELDS[5]!} controller={controllers.zipCode} fieldRef={fieldRefs.zipCode} />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: u(6) }}>
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={isUpdate ? translate('buttonSubmit') : translate('buttonNext')}
              width={300}
              onTap={() => act('submit')}
            />
          </div>
        </form>
      }
    />
  );
}
