/*
 * Supplies the payment model tests with a fixed set of labels in English and Spanish. A test picks
 * a language, and the function puts a LanguageTranslation built from that language's table into
 * the shared service locator, where the code under test looks its labels up. The locator is
 * global, so the choice lasts until the next call, and it has to be made before a model that reads
 * its labels at construction is built. The three list messages come from the branding texts, so
 * they follow any change made there.
 */
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import texts from '@/shared/branding/texts/pay_bank_bills.json';

// The labels the pay-to-bank, bill and top-up rows read, in two languages, so tests can tell a
// label of the current language from one of an earlier language.
const TEXTS: Record<'en' | 'es', Record<string, string>> = {
  en: {
    global_from: 'From',
    global_to: 'To',
    global_amount: 'Amount',
    global_description: 'Description',
    global_total_fees: 'Total Fees',
    currency: 'Currency',
    confirmationID: 'Confirmation ID',
    transaction_confirmation_num: 'Confirmation Number',
    p2b_benbank: 'Beneficiary Bank',
    p2b_benname: 'Beneficiary Name',
    p2b_accno: 'Account Number',
    p2b_when: 'When',
    shp_pay_sd: 'Start Date',
    shp_pay_ho: 'How Often',
    shp_pay_unil: 'Until',
    schedule_until: 'Until',
    sl_schBill_endDate: 'End Date',
    schedule_now: 'Now',
    schedule_later: 'Later',
    schedule_FN: 'Further notice',
    schedule_SD: 'Specific date',
    last_first_name: 'Full Name',
    beneficiaryNickname: 'Nickname',
    accountNumber: 'Account Number',
    bankName: 'Bank Name',
    lmCurrency: 'Currency',
    bp_tpBillerName: 'Biller Name',
    bp_tpName1: 'Template Name*',
    bp_ref: 'Reference Number*',
    ben_list_empty: texts.ben_list_empty.en,
    bill_list_empty: texts.bill_list_empty.en,
    bill_list_unreadable: texts.bill_list_unreadable.en,
  },
  es: {
    global_from: 'Desde',
    global_to: 'Para',
    global_amount: 'Importe',
    global_description: 'Descripción',
    global_total_fees: 'Comisiones totales',
    currency: 'Moneda',
    confirmationID: 'ID de confirmación',
    transaction_confirmation_num: 'Número de confirmación',
    p2b_benbank: 'Banco del beneficiario',
    p2b_benname: 'Nombre del beneficiario',
    p2b_accno: 'Número de cuenta',
    p2b_when: 'Cuándo',
    shp_pay_sd: 'Fecha de inicio',
    shp_pay_ho: 'Frecuencia',
    shp_pay_unil: 'Hasta',
    schedule_until: 'Hasta',
    sl_schBill_endDate: 'Fecha de fin',
    schedule_now: 'Ahora',
    schedule_later: 'Más tarde',
    schedule_FN: 'Hasta nuevo aviso',
    schedule_SD: 'Fecha concreta',
    last_first_name: 'Nombre completo',
    beneficiaryNickname: 'Alias',
    accountNumber: 'Número de cuenta',
    bankName: 'Nombre del banco',
    lmCurrency: 'Moneda',
    bp_tpBillerName: 'Nombre del emisor',
    bp_tpName1: 'Nombre de la plantilla*',
    bp_ref: 'Número de referencia*',
    ben_list_empty: texts.ben_list_empty.es,
    bill_list_empty: texts.bill_list_empty.es,
    bill_list_unreadable: texts.bill_list_unreadable.es,
  },
};

/** Makes `lang` the current language for the lookups of the code under test (the locator starts empty). */
export function usePaymentTexts(lang: 'en' | 'es'): void {
  // Clears the earlier registration so that a test can switch language halfway. It empties the
  // whole locator, so anything else a test registers has to come after this call.
  locator.reset();
  // Turns the chosen table into the Map the constructor takes. The tables are typed as plain
  // string records, so the compiler does not notice a key added to one language only; add new
  // labels to both.
  locator.registerSingleton(
    LanguageTranslation,
    new LanguageTranslation(lang, new Map(Object.entries(TEXTS[lang]))),
  );
}
