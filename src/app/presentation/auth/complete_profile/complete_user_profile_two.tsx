import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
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
import { CustomTermsAndConditionsModel } from '@/shared/ui/terms_dialog';
import { u } from '@/shared/ui/units';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { Logging } from '@/shared/utils/logging';
import { PickImageUtils } from '@/shared/ui/pick_image_utils';
import { ValidationService } from '@/shared/utils/validation_service';
import { toast, type ProfileCompletionDeps } from './completion_common';
import { IdCardWidget } from './id_card_widget';
import {
  EARLIEST_BIRTH_DATE,
  birthDateText,
  bytesOfStoredImage,
  dataUriOf,
  formatBirthDate,
  imageTypeOfName,
  latestBirthDate,
  pageTwoPasses,
  parseBirthDate,
  sexShown,
  takeDocumentIds,
  uploadTypeOf,
  writePageTwo,
  type PageTwoEntries,
} from './profile_draft';

type Side = 'front' | 'back';
const UPLOAD_TYPE: Record<Side, string> = { front: 'idimageid1', back: 'idimageid2' };

interface Scan {
  bytes: Uint8Array | undefined;
  dataUri: string | undefined;
}

function restoredScan(text: string | undefined): Scan {
  const bytes = bytesOfStoredImage(text);
  return bytes ? { bytes, dataUri: text } : { bytes: undefined, dataUri: undefined };
}

function CalendarIcon() {
  return (
    <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={MyColor.instance.primaryColor}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10z"
      />
    </svg>
  );
}

/**
 * Profile completion, page two: the identity document (type, number, both sides scanned), the
 * birth date, the sex and the terms; it sends the whole profile. Every entry is kept in the
 * record page one handed over, so leaving and coming back shows them again. Scans are uploaded
 * as soon as they are taken.
 */
export function CompleteUserProfileTwo({
  record,
  deps = {},
  close,
}: {
  record: UserProfileModel;
  deps?: ProfileCompletionDeps;
  close: () => void;
}) {
  const navigator = useNavigator();
  const profiles = useAppHolder(UserProfileProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const [meta] = useState(() => welcome.metaDataModel);
  const stored = record.data;
  const [terms, setTerms] = useState(false);
  const [birthDate, setBirthDate] = useState<Date | undefined>(() => parseBirthDate(stored?.dateOfBirth));
  const [missing, setMissing] = useState({ front: false, back: false });
  const [sex, setSex] = useState<'M' | 'F' | undefined>(() => sexShown(stored?.sex));
  const [idType, setIdType] = useState<string | undefined>(() => stored?.idType);
  const [scans, setScans] = useState<Record<Side, Scan>>(() => ({
    front: restoredScan(stored?.frontImageBase64),
    back: restoredScan(stored?.backImageBase64),
  }));
  const [idNumber] = useState(() => new TextEditingController(stored?.idNumber ?? ''));
  const [birthText] = useState(() => new TextEditingController(birthDateText(stored?.dateOfBirth)));
  const idNumberRef = useRef<CustomAmountTextFieldComponentState>(null);
  const birthRef = useRef<CustomAmountTextFieldComponentState>(null);
  const typeRef = useRef<GenericDropdownComponentState>(null);
  const sexRef = useRef<GenericDropdownComponentState>(null);

  const entries = (): PageTwoEntries => ({
    idType,
    idNumber: idNumber.text,
    birthDate,
    sex,
    frontDataUri: scans.front.dataUri,
    backDataUri: scans.back.dataUri,
  });
  // The record always holds what the page shows, however the page is left.
  const latest = useRef(entries);
  latest.current = entries;
  useEffect(() => () => writePageTwo(record, latest.current()), [record]);
  useEffect(() => {
    writePageTwo(record, entries());
  });

  const types = meta?.metaData?.identifyType ?? [];
  const selectedType = new HelperFunctions(meta).findAccountTypeByID(types, idType) ?? null;
  const sexes = [
    { code: 'M' as const, title: translate('male') },
    { code: 'F' as const, title: translate('female') },
  ];

  const pickBirthDate = async () => {
    const latestDate = latestBirthDate(new Date());
    const picked = await DatePickerUtils.showCustomDatePicker(
      navigator,
      EARLIEST_BIRTH_DATE(),
      birthDate ?? latestDate,
      latestDate,
    );
    if (picked && picked.getTime() !== birthDate?.getTime()) {
      setBirthDate(picked);
      birthText.text = formatBirthDate(picked);
    }
    birthRef.current?.validate();
  };

  const takeScan = async (side: Side) => {
    try {
      const limit = meta?.metaData?.maxSizeOfImage ?? 0;
      const file = await (deps.picker ?? new PickImageUtils()).getDocumentImage(
        limit > 0 ? limit : undefined,
      );
      if (!file) return;
      const type = imageTypeOfName(file.path);
      if (!type) return;
      const bytes = await file.readAsBytes();
      const dataUri = dataUriOf(uploadTypeOf(type, bytes), bytes);
      setScans((prev) => ({ ...prev, [side]: { bytes, dataUri } }));
      setMissing((prev) => ({ ...prev, [side]: false }));
      const reply = await profiles.uploadDocumentImage(dataUri, UPLOAD_TYPE[side]);
      if (reply.isSuccessful) takeDocumentIds(record, profiles.userProfile);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  };

  const submit = async () => {
    if (!terms) return;
    idNumberRef.current?.validate();
    sexRef.current?.validate();
    birthRef.current?.validate();
    const now = entries();
    setMissing({ front: !now.frontDataUri, back: !now.backDataUri });
    typeRef.current?.validate();
    if (!pageTwoPasses(now)) {
      toast(translate('please_fill_all_fields'));
      return;
    }
    writePageTwo(record, now);
    const reply = await (deps.auth ?? new AuthServices()).updateProfile(record);
    if (reply.status === 'success') {
      close();
      void navigator.push(RoutePaths.profileUpdateSuccess, { isUpdate: false });
    }
  };
  // A scan's upload and the submit share one flight: neither starts while the other runs.
  const [busy, act] = useSingleFlight((action: Side | 'submit') =>
    action === 'submit' ? submit() : takeScan(action),
  );

  const c = MyColor.instance;
  return (
    <BaseBackgroundComponent
      title={translate('complete_user_profile')}
      onBack={close}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            act('submit');
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: u(14) }}
        >
          <GenericDropdownComponent<Accounttype>
            ref={typeRef}
            label={translate('identification_type')}
            isRequired
            displayText={translate('select')}
            smallText
            items={types}
            itemLabel={(e) => e.title}
            selectedValue={selectedType}
            onChanged={(e) => setIdType(e.id)}
          />
          <CustomAmountTextFieldComponent
            ref={idNumberRef}
            iconPath=""
            label={translate('identification_number')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric
            isAmount={false}
            isRequired
            smallText
            maxLength={15}
            readOnly={false}
            keyboardType="text"
            controller={idNumber}
            validator={ValidationService.identificationNumber}
            hasDelete
            showLabel
          />
          <IdCardWidget
            title={translate('take_pic_front')}
            image={scans.front.bytes}
            missing={missing.front}
            onTap={() => act('front')}
          />
          <IdCardWidget
            title={translate('take_pic_back')}
            image={scans.back.bytes}
            missing={missing.back}
            onTap={() => act('back')}
          />
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: u(8) }}>
            <div style={{ flex: 1 }}>
              <CustomAmountTextFieldComponent
                ref={birthRef}
                iconPath=""
                label={translate('date_of_birth')}
                isNameInput={false}
                isAlphaNumericSpace={false}
                isAlphaNumeric={false}
                isAmount={false}
                isRequired
                smallText
                readOnly
                onTap={() => void pickBirthDate()}
                keyboardType="none"
                controller={birthText}
                validator={() => (birthDate ? undefined : ValidationService.dateOfBirth(''))}
                showLabel
              />
            </div>
            <button
              type="button"
              aria-label={translate('profile_completion.pick_birth_date')}
              onClick={() => void pickBirthDate()}
              style={{ border: 'none', background: 'none', padding: u(8), cursor: 'pointer' }}
            >
              <CalendarIcon />
            </button>
          </div>
          <GenericDropdownComponent<(typeof sexes)[number]>
            ref={sexRef}
            label={translate('crGender')}
            isRequired
            displayText={translate('select')}
            smallText
            items={sexes}
            itemLabel={(e) => e.title}
            selectedValue={sexes.find((e) => e.code === sex) ?? null}
            onChanged={(e) => setSex(e.code)}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8), fontSize: u(14) }}>
            <input
              id="profile-completion-terms"
              type="checkbox"
              checked={terms}
              onChange={() => setTerms((v) => !v)}
              style={{ width: u(20), height: u(20), accentColor: c.primaryColor }}
            />
            <label htmlFor="profile-completion-terms">{translate('accept')}</label>
            <button
              type="button"
              onClick={() => new CustomTermsAndConditionsModel().showTermsAndConditions(navigator)}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                textDecoration: 'underline',
                color: c.primaryColor,
                fontSize: u(14),
                cursor: 'pointer',
              }}
            >
              {translate('term_cond')}
            </button>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(10) }}>
            <CustomButton
              isOutline
              isDisabled={false}
              title={translate('buttonBack')}
              width={300}
              onTap={close}
            />
            <CustomButton
              isOutline={false}
              isDisabled={!terms || busy}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => act('submit')}
            />
          </div>
        </form>
      }
    />
  );
}
