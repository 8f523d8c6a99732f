/*
 * Keeps page one's state and runs its two actions, the photo and the submit. On mount the profile
 * is loaded and copied into a draft, from which the text controllers and the country state are
 * filled. Typed text lives in the controllers and countries in React state until a submit that
 * passes the checks writes both into the draft. The draft then goes to page two or, for an update,
 * through the step-up check to the server. A photo upload writes document ids into the same draft.
 */
import { useRef, useState, type RefObject } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Logging } from '@/shared/utils/logging';
import { toast } from '@/app/presentation/auth/complete_profile/completion_common';
import { takeProfilePhoto } from '@/app/presentation/auth/complete_profile/take_profile_photo';
import { useProfileCompletionDeps } from '@/app/presentation/auth/complete_profile/profile_completion_deps';
import {
  ADDRESS_KEYS,
  countrySelections,
  draftOf,
  pageOnePasses,
  sortedCountries,
  writePageOne,
  type AddressEntries,
  type CountryIds,
} from '@/app/presentation/auth/complete_profile/profile_draft';

/** The step-up code of a profile update. */
export const UPDATE_PROFILE_FUNCTION = 'P46';
const FAILED_TEXT = 'An error occurred. Please try again.';

/**
 * The entries the dropdowns show, kept apart from `ids`, which is what gets written to the record:
 * an id missing from the country list has no entry but must not be lost.
 */
type Chosen = Partial<Record<keyof CountryIds, Accounttype>>;
type Refs<K extends string, T> = Record<K, RefObject<T | null>>;

/**
 * Page one's state: a copy of the profile (loaded once, when the page opens), the address, the
 * countries and the photo. `openPageTwo` hands the registering user's record on; an update
 * confirms with the step-up check and sends the profile itself.
 */
export function useProfilePageOneForm(
  isUpdate: boolean,
  openPageTwo: (record: UserProfileModel) => Promise<void>,
) {
  const navigator = useNavigator();
  const { profiles, welcome, picker, auth, stepUp } = useProfileCompletionDeps();
  // A ref, so code that resumes after an await reads the current draft and not the one its render
  // saw.
  const draft = useRef<UserProfileModel | undefined>(undefined);
  // Changing the ref does not redraw the page; raising this counter does, and the returned
  // `profile` then shows the loaded data. The number itself is not used.
  const [, setLoaded] = useState(0);
  // Created once by the initialiser function, so typed text outlives later renders.
  const [controllers] = useState((): Record<keyof AddressEntries, TextEditingController> => ({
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
  const [chosen, setChosen] = useState<Chosen>({});
  const fieldRefs: Refs<keyof AddressEntries, CustomAmountTextFieldComponentState> = {
    unitName: useRef<CustomAmountTextFieldComponentState>(null),
    addrStreetNo: useRef<CustomAmountTextFieldComponentState>(null),
    addrStreetName: useRef<CustomAmountTextFieldComponentState>(null),
    city: useRef<CustomAmountTextFieldComponentState>(null),
    state: useRef<CustomAmountTextFieldComponentState>(null),
    zipCode: useRef<CustomAmountTextFieldComponentState>(null),
  };
  const countryRefs: Refs<keyof CountryIds, GenericDropdownComponentState> = {
    address: useRef<GenericDropdownComponentState>(null),
    residence: useRef<GenericDropdownComponentState>(null),
    citizenship: useRef<GenericDropdownComponentState>(null),
  };

  useMountEffect(() => {
    // Turned off on unmount, so a profile that arrives after the page is gone is dropped.
    let live = true;
    const start = async () => {
      try {
        const profile = await profiles.getUserProfile();
        if (!live) return;
        draft.current = draftOf(profile);
        setLoaded((n) => n + 1);
        const list = sortedCountries(welcome.metaDataModel?.metaData?.countryCode);
        // With no countries the filling ends here: the draft is loaded, but the form fields keep
        // their blank starting values.
        if (list.length === 0) return;
        const d = draft.current?.data;
        for (const key of ADDRESS_KEYS) controllers[key].text = d?.[key] ?? '';
        setEmail(d?.email ?? '');
        phone.text = d?.mobilePhone ?? '';
        // Empty residence or citizenship takes the address country. For example, address 'A',
        // residence '' and citizenship 'B' come back as 'A', 'A' and 'B'.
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
  });

  // Sets the id and the entry together so that they stay in step. The address fallback is applied
  // only on loading: choosing another address country later leaves the other two alone.
  const choose = (which: keyof CountryIds) => (entry: Accounttype) => {
    setIds((prev) => ({ ...prev, [which]: entry.id }));
    setChosen((prev) => ({ ...prev, [which]: entry }));
  };

  // The draft is passed as a function because a profile load that ends during the upload replaces
  // it; the ids must land in the draft that will be sent.
  const takePhoto = () => takeProfilePhoto({ picker, welcome, profiles }, navigator, () => draft.current);

  const sendUpdate = async (record: UserProfileModel | undefined) => {
    try {
      // Comes before anything is sent. Any result other than exactly true ends the update quietly,
      // with the entries still on the page.
      const passed = await stepUp(UPDATE_PROFILE_FUNCTION, { isProfileAuth: true });
      if (passed !== true) return;
      // Caught below, so a missing profile ends in the general failure message.
      if (!record?.data) throw new Error('No profile to send');
      const reply = await auth.updateProfile(record);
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

  const submit = async () => {
    if (!isUpdate) {
      // An update skips these two because `pageOnePasses` does not ask for them then and
      // `writePageOne` does not write them.
      countryRefs.residence.current?.validate();
      countryRefs.citizenship.current?.validate();
    }
    countryRefs.address.current?.validate();
    // The results of the `validate()` calls are not used; `pageOnePasses` alone decides whether
    // the submit goes on.
    for (const key of ADDRESS_KEYS) fieldRefs[key].current?.validate();
    const address: AddressEntries = {
      unitName: controllers.unitName.text,
      addrStreetNo: controllers.addrStreetNo.text,
      addrStreetName: controllers.addrStreetName.text,
      city: controllers.city.text,
      state: controllers.state.text,
      zipCode: controllers.zipCode.text,
    };
    // Checked before the write below, so a refused submit leaves the draft untouched.
    if (!pageOnePasses(address, ids, isUpdate)) {
      toast(translate('please_fill_all_fields'));
      return;
    }
    const record = draft.current;
    writePageOne(record, address, ids, isUpdate);
    if (isUpdate) await sendUpdate(record);
    else if (record?.data) await openPageTwo(record);
  };
  // The photo's upload and the submit share one flight: neither starts while the other runs.
  const [busy, act] = useSingleFlight((action: 'photo' | 'submit') =>
    action === 'submit' ? submit() : takePhoto(),
  );

  return {
    profile: draft.current?.data,
    countries: sortedCountries(welcome.metaDataModel?.metaData?.countryCode),
    controllers,
    phone,
    email,
    chosen,
    fieldRefs,
    countryRefs,
    choose,
    busy,
    act,
  };
}

/**
 * Derived from the hook's return value, so it follows any member added or removed there.
 */
export type ProfilePageOneForm = ReturnType<typeof useProfilePageOneForm>;
