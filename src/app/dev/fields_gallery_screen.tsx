/*
 * Four groups of fields are laid out one below the other: text, amount, date and dropdowns. Each
 * group owns its controllers and selections, so typing in one does not touch another. Fields meant
 * to show an error are validated through a ref just after mounting, since their error would
 * otherwise wait for the user. The date group is the one with a flow of its own: a tap opens the
 * picker, and the chosen day is written back into the field as text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { u } from '@/shared/ui/units';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import { CustomDropDown } from '@/shared/ui/fields/custom_drop_down';
import { CustomTextField, type CustomTextFieldState } from '@/shared/ui/fields/custom_text_field';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { ValidationService } from '@/shared/utils/validation_service';
import { Shade } from '@/shared/ui/shades';
import { MyColor } from '@/shared/ui/my_color';

// A developer's page that lays out every shared field in its states, for visual checks and the
// screenshots of the end-to-end tests. It is registered only in the dev build and in the
// sandbox's test mode, never for users.

const icon = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`,
  )}`;

/**
 * Each icon is a complete data URL, so the gallery needs no picture files. The SVG text is
 * percent-encoded because characters such as "<" and "#" have a meaning of their own in a URL.
 */
const icons = {
  user: icon('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-6 8-6s8 2 8 6"/>'),
  lock: icon('<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>'),
  money: icon('<rect x="3" y="6" width="18" height="12" rx="2"/><circle cx="12" cy="12" r="3"/>'),
  calendar: icon('<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>'),
};

/**
 * The item type of the generic dropdowns. They display the name through itemLabel, and the
 * selection is held as the whole object, not as its id.
 */
interface Bank {
  id: string;
  name: string;
}
/**
 * The tuple type promises at least one bank, so banks[0] has type Bank and not undefined, even
 * under strict index checks. The read-only dropdown relies on that.
 */
const banks: [Bank, ...Bank[]] = [
  { id: 'B1', name: 'Caribbean Mercantile Bank' },
  { id: 'B2', name: 'Banco di Caribe' },
  { id: 'B3', name: 'Orco Bank' },
  { id: 'B4', name: 'Maduro & Curiel’s Bank' },
];
/**
 * Used with the codes Q1 to Q3 in the dropdowns below; keep both lists equally long and in the
 * same order.
 */
const questions = [
  'What was the name of your first pet?',
  'In which town were you born?',
  'What is your favourite book?',
];

/**
 * The id serves twice: as the data-gallery value that finds the section, and as the stem of the
 * heading's id, which gives the section its accessible name. It must therefore be unique on the
 * page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      aria-labelledby={`${id}-title`}
      data-gallery={id}
      style={{ padding: `${u(12)} 0 ${u(20)}`, borderBottom: `1px solid ${Shade.cardBorderLight}` }}
    >
      <h2
        id={`${id}-title`}
        style={{
          margin: `0 ${u(20)} ${u(8)}`,
          fontSize: u(13),
          color: MyColor.instance.greyColor,
          letterSpacing: u(0.5),
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'grid', gap: u(14) }}>{children}</div>
    </section>
  );
}

/**
 * The initializer runs on mounting only, so the typed text survives renders. Passing a different
 * text later has no effect.
 */
function useController(text = '') {
  const [controller] = useState(() => new TextEditingController(text));
  return controller;
}

/** Runs `validate` once after mounting, so the error state shows without a tap. */
function useShowErrorOnMount(run: () => void) {
  // The effect has no dependency list and so runs after each render; this flag limits it to the
  // first. Without it, the error would be raised again after each change. React attaches refs
  // before it runs effects, so the field's ref is already set when run is called.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  });
}

function TextFields() {
  const normal = useController();
  // The starting text of the field that is validated on mount; the validator judges this value.
  const error = useController('abc');
  const disabled = useController('anna.lee');
  const password = useController('Secret1!');
  const pin = useController('123456');
  const errorRef = useRef<CustomTextFieldState>(null);
  // This field type exposes validateLogin on its ref, whereas the amount field and the dropdown
  // are checked with validate.
  useShowErrorOnMount(() => errorRef.current?.validateLogin());
  return (
    <Section id="text" title="Text field">
      <CustomTextField
        hintText="Enter your user ID"
        iconPath={icons.user}
        label="User ID"
        isPassword={false}
        controller={normal}
        isRequired
        hasDelete
      />
      <CustomTextField
        ref={errorRef}
        hintText="Enter your user ID"
        iconPath={icons.user}
        label="User ID (error)"
        isPassword={false}
        controller={error}
        validator={ValidationService.userId}
        isRequired
      />
      <CustomTextField
        hintText="User ID"
        iconPath={icons.user}
        label="User ID (read-only)"
        isPassword={false}
        controller={disabled}
        readOnly
      />
      <CustomTextField
        hintText="Enter your password"
        iconPath={icons.lock}
        label="Password"
        isPassword
        controller={password}
      />
      <CustomTextField
        hintText="6-digit PIN"
        iconPath={icons.lock}
        label="Wallet PIN"
        isPassword
        controller={pin}
        keyboardType="number"
        maxLength={6}
      />
    </Section>
  );
}

function AmountFields() {
  const normal = useController();
  // A zero amount is the value that validateAmount gets to judge on mount.
  const error = useController('0');
  const disabled = useController('1,250.00');
  const description = useController('Rent for May');
  const errorRef = useRef<CustomAmountTextFieldComponentState>(null);
  useShowErrorOnMount(() => errorRef.current?.validate());
  // Flags shared by the four fields below. They are spread first, so a prop written after the
  // spread wins: the description field sets smallText to true although it is false here.
  const common = {
    isNameInput: false,
    isAlphaNumericSpace: false,
    isAlphaNumeric: false,
    smallText: false,
    showLabel: true,
  } as const;
  return (
    <Section id="amount" title="Amount field">
      <div style={{ margin: `0 ${u(20)}`, display: 'grid', gap: u(14) }}>
        <CustomAmountTextFieldComponent
          {...common}
          iconPath={icons.money}
          label="Amount"
          hintText="0.00"
          isAmount
          isRequired
          readOnly={false}
          keyboardType="number"
          controller={normal}
          validator={ValidationService.validateAmount}
        />
        <CustomAmountTextFieldComponent
          {...common}
          ref={errorRef}
          iconPath={icons.money}
          label="Amount (error)"
          isAmount
          isRequired
          readOnly={false}
          keyboardType="number"
          controller={error}
          validator={ValidationService.validateAmount}
          hasDelete
        />
        <CustomAmountTextFieldComponent
          {...common}
          iconPath={icons.money}
          label="Amount (read-only)"
          isAmount
          isRequired={false}
          readOnly
          keyboardType="number"
          controller={disabled}
          hasDelete
        />
        <CustomAmountTextFieldComponent
          {...common}
          iconPath=""
          label="Description"
          hintText="What is it for?"
          isAmount={false}
          isRequired={false}
          smallText
          readOnly={false}
          keyboardType="text"
          controller={description}
          maxLength={40}
          hasDelete
          validator={ValidationService.description}
        />
      </div>
    </Section>
  );
}

function DateField() {
  const date = useController('');
  // The chosen day is kept twice: as a Date, to open the picker on it next time, and as text in
  // the controller, which is what the field shows. Both are set together in open.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // Runs on a tap, which is the only way to fill the field: it is read-only, so its text comes
  // from the picker.
  const open = async () => {
    // A fixed day, so the picker opens on the same month whatever the clock says, and screenshots
    // stay comparable. Months count from zero, so 4 is May.
    const today = new Date(2026, 4, 15);
    // The selectable range is the whole of one year. An earlier choice takes precedence over the
    // fixed day as the starting point.
    const chosen = await DatePickerUtils.showCustomDatePicker(
      undefined,
      new Date(2026, 0, 1),
      picked ?? today,
      new Date(2026, 11, 31),
    );
    // Closing the picker without a choice keeps the previous date and text.
    if (!chosen) return;
    setPicked(chosen);
    // Builds year-month-day with two-digit parts: month index 4 and day 7 give "05-07" after the
    // year. The local getters are used because toISOString converts to UTC and could move the day
    // by one.
    date.text = `${chosen.getFullYear()}-${String(chosen.getMonth() + 1).padStart(2, '0')}-${String(chosen.getDate()).padStart(2, '0')}`;
  };
  return (
    <Section id="date" title="Date field">
      <div style={{ margin: `0 ${u(20)}` }}>
        <CustomAmountTextFieldComponent
          iconPath={icons.calendar}
          label="Start date"
          hintText="Choose a date"
          isNameInput={false}
          isAlphaNumericSpace={false}
          isAlphaNumeric={false}
          isAmount={false}
          isRequired
          smallText={false}
          readOnly
          fillColor={Shade.white}
          keyboardType="none"
          controller={date}
          showLabel
          onTap={() => void open()}
        />
      </div>
    </Section>
  );
}

function Dropdowns() {
  // Two separate selections, so that choosing in the first dropdown leaves the one near the bottom
  // unchanged. The latter sits below a spacer, to show how a list opens with little room beneath
  // it.
  const [bank, setBank] = useState<Bank | undefined>(undefined);
  const [lowBank, setLowBank] = useState<Bank | undefined>(undefined);
  // Points at the required dropdown that is given no selected value, so the validation on mount
  // finds nothing chosen. Its onChanged does nothing, so this page records no choice for it.
  const errorRef = useRef<GenericDropdownComponentState>(null);
  useShowErrorOnMount(() => errorRef.current?.validate());
  return (
    <Section id="dropdown" title="Dropdowns">
      <div style={{ margin: `0 ${u(20)}`, display: 'grid', gap: u(4) }}>
        <GenericDropdownComponent<Bank>
          itemLabel={(b) => b.name}
          displayText="Select"
          isRequired
          items={banks}
          label="Bank"
          onChanged={setBank}
          selectedValue={bank}
        />
        <GenericDropdownComponent<Bank>
          ref={errorRef}
          itemLabel={(b) => b.name}
          displayText="Select"
          isRequired
          items={banks}
          label="Bank (error)"
          onChanged={() => {}}
        />
        <GenericDropdownComponent<Bank>
          itemLabel={(b) => b.name}
          displayText={banks[0].name}
          isRequired={false}
          items={banks}
          label="Bank (read-only)"
          onChanged={() => {}}
          selectedValue={banks[0]}
          readOnly
          smallText
        />
        <CustomDropDown
          names={questions}
          codes={['Q1', 'Q2', 'Q3']}
          label="Security question"
          onChanged={() => {}}
          buttonHeight={50}
          textSize={14}
          labelSize={14}
        />
        <CustomDropDown
          names={questions}
          codes={['Q1', 'Q2', 'Q3']}
          label="Security question (error)"
          showError
          onChanged={() => {}}
          buttonHeight={50}
          textSize={14}
          labelSize={14}
        />
        <div style={{ height: u(40) }} />
        <GenericDropdownComponent<Bank>
          itemLabel={(b) => b.name}
          displayText="Select"
          isRequired={false}
          items={banks}
          label="Bank (near the bottom)"
          onChanged={setLowBank}
          selectedValue={lowBank}
        />
      </div>
    </Section>
  );
}

/** Every shared field in its normal, error and read-only states (focus one to see focus). */
export function FieldsGalleryScreen() {
  // The groups share no state and could be reordered, but the dropdowns belong last, because their
  // final field is meant to sit near the bottom of the page.
  return (
    <div style={{ minHeight: '100%', background: MyColor.instance.lightColor, paddingBottom: u(24) }}>
      <h1 style={{ margin: 0, padding: `${u(16)} ${u(20)} ${u(4)}`, fontSize: u(18) }}>Fields gallery</h1>
      <TextFields />
      <AmountFields />
      <DateField />
      <Dropdowns />
    </div>
  );
}
