/*
 * Holds the second profile-completion page's fields in React state and text controllers, seeded
 * once from the draft record, and mirrors them back into it. Each render builds a snapshot of the
 * fields; one effect writes it to the record after every render, and an unmount cleanup writes the
 * last one. Scans are shown first and then uploaded, and a successful upload brings the document
 * ids into the record. Submit validates the fields, writes the record a last time and sends it, so
 * the request carries what the page shows. Both actions go through one single-flight runner, whose
 * busy flag is returned.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { Logging } from '@/shared/utils/logging';
import { toast } from '@/app/presentation/auth/complete_profile/completion_common';
import { useProfileCompletionDeps } from '@/app/presentation/auth/complete_profile/profile_completion_deps';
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
} from '@/app/presentation/auth/complete_profile/profile_draft';

export type Side = 'front' | 'back';
/**
 * Tag sent with each upload to tell the server which side of the document the image is.
 */
const UPLOAD_TYPE: Record<Side, string> = { front: 'idimageid1', back: 'idimageid2' };

interface Scan {
  bytes: Uint8Array | undefined;
  dataUri: string | undefined;
}

/**
 * Bytes and data URI are set together or not at all. Stored text that yields no bytes is dropped,
 * so that side counts as not yet scanned.
 */
function restoredScan(text: string | undefined): Scan {
  const bytes = bytesOfStoredImage(text);
  return bytes ? { bytes, dataUri: text } : { bytes: undefined, dataUri: undefined };
}

/**
 * Page two's state, kept in the record page one handed over (however the page is left): the
 * identity document, the birth date, the sex and the terms. Scans upload as soon as taken.
 */
export function useProfilePageTwoForm(record: UserProfileModel, close: () => void) {
  const navigator = useNavigator();
  const { profiles, welcome, picker, auth } = useProfileCompletionDeps();
  // Read once on the first render: a metadata refresh while the page is open changes neither the
  // type list nor the size limit here.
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

  // State values are those of the render that built this closure, while the ID number is read from
  // its controller at call time.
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
  // Renewed on every render, so the cleanup below, set up only once per record, does not write the
  // first render's values.
  latest.current = entries;
  // Catches text typed into the ID number controller after the last render, which the per-render
  // effect has not written.
  useEffect(() => () => writePageTwo(record, latest.current()), [record]);
  // No dependency list on purpose: it runs after every render, whichever field changed.
  useEffect(() => {
    writePageTwo(record, entries());
  });

  const types = meta?.metaData?.identifyType ?? [];

  const pickBirthDate = async () => {
    // Serves both as the upper bound and as the opening date when no birth date is chosen yet.
    const latestDate = latestBirthDate(new Date());
    const picked = await DatePickerUtils.showCustomDatePicker(
      navigator,
      EARLIEST_BIRTH_DATE(),
      birthDate ?? latestDate,
      latestDate,
    );
    // Two Date objects for the same day are never equal by identity, so their times are compared.
    // A cancelled picker gives no date and leaves both state and text alone.
    if (picked && picked.getTime() !== birthDate?.getTime()) {
      setBirthDate(picked);
      birthText.text = formatBirthDate(picked);
    }
    birthRef.current?.validate();
  };

  const takeScan = async (side: Side) => {
    try {
      // A missing or zero limit is passed on as undefined, meaning no limit is given; 500000 would
      // be passed as it is.
      const limit = meta?.metaData?.maxSizeOfImage ?? 0;
      const file = await picker.getDocumentImage(limit > 0 ? limit : undefined);
      if (!file) return;
      // The type is judged from the file name; a name without a known image type ends here and
      // keeps the earlier scan.
      const type = imageTypeOfName(file.path);
      if (!type) return;
      const bytes = await file.readAsBytes();
      const dataUri = dataUriOf(uploadTypeOf(type, bytes), bytes);
      // Set before the upload, so the page shows the scan at once and keeps it if the upload
      // fails. The updater form preserves the other side, which this closure may hold in an older
      // state.
      setScans((prev) => ({ ...prev, [side]: { bytes, dataUri } }));
      setMissing((prev) => ({ ...prev, [side]: false }));
      const reply = await profiles.uploadDocumentImage(dataUri, UPLOAD_TYPE[side]);
      // Ids are copied from the user profile only after a successful reply; a refused upload
      // leaves those in the record untouched.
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
    // One snapshot serves the missing marks, the check and the write, so all three judge the same
    // values.
    const now = entries();
    setMissing({ front: !now.frontDataUri, back: !now.backDataUri });
    typeRef.current?.validate();
    if (!pageTwoPasses(now)) {
      toast(translate('please_fill_all_fields'));
      return;
    }
    // Must come before the request, which sends the record itself and not the snapshot.
    writePageTwo(record, now);
    const reply = await auth.updateProfile(record);
    // Any other status leaves the page open with its entries kept, so the user can submit again.
    if (reply.status === 'success') {
      // The page is closed before the success route is pushed, so that route does not open on top
      // of it.
      close();
      void navigator.push(RoutePaths.profileUpdateSuccess, { isUpdate: false });
    }
  };
  // A scan's upload and the submit share one flight: neither starts while the other runs.
  const [busy, act] = useSingleFlight((action: Side | 'submit') =>
    action === 'submit' ? submit() : takeScan(action),
  );

  return {
    types,
    selectedType: new HelperFunctions(meta).findAccountTypeByID(types, idType) ?? null,
    setIdType,
    idNumber,
    birthText,
    birthDate,
    sex,
    setSex,
    scans,
    missing,
    terms,
    toggleTerms: () => setTerms((v) => !v),
    idNumberRef,
    birthRef,
    typeRef,
    sexRef,
    pickBirthDate,
    busy,
    act,
  };
}

export type ProfilePageTwoForm = ReturnType<typeof useProfilePageTwoForm>;
