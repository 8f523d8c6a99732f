/*
 * Supplies a small English and Spanish language pack for tests that compare visible texts.
 * useTestLanguage picks one table, wraps it in a LanguageTranslation and registers that with the
 * service locator, where the code under test finds it. Both tables hold the same keys, so a key
 * added to one belongs in the other too.
 */
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';

// Just the texts the fee, frequency and confirmation tests read, in two languages.
const TEXTS: Record<string, Record<string, string>> = {
  en: {
    rp_amount: 'Amount',
    converted_amount: 'Converted Amount',
    global_exchange_rate: 'Exchange Rate',
    global_total_fees: 'Total Fees',
    'to.be.decided': 'To be decided',
    'to.be.calculated': 'To be calculated',
    rp_mobile_number: 'Mobile Number',
    schedule_once: 'Once',
    schedule_daily: 'Daily',
    schedule_weekly: 'Weekly',
    schedule_bi_weekly: 'Bi-weekly',
    schedule_monthly: 'Monthly',
    schedule_quarterly: 'Quarterly',
    schedule_half_yearly: 'Half-yearly',
    schedule_annual: 'Annual',
    pc_title: 'Confirm Payment',
    buttonChange: 'Change',
    buttonSubmit: 'Submit',
    buttonCancel: 'Cancel',
    success_subTitle: 'Your transaction was successful',
    'ui_kit.back': 'Back',
  },
  es: {
    rp_amount: 'Importe',
    converted_amount: 'Importe convertido',
    global_exchange_rate: 'Tipo de cambio',
    global_total_fees: 'Comisiones totales',
    'to.be.decided': 'Por decidir',
    'to.be.calculated': 'Por calcular',
    rp_mobile_number: 'Número de móvil',
    schedule_once: 'Una vez',
    schedule_daily: 'Diario',
    schedule_weekly: 'Semanal',
    schedule_bi_weekly: 'Quincenal',
    schedule_monthly: 'Mensual',
    schedule_quarterly: 'Trimestral',
    schedule_half_yearly: 'Semestral',
    schedule_annual: 'Anual',
    pc_title: 'Confirmar pago',
    buttonChange: 'Cambiar',
    buttonSubmit: 'Enviar',
    buttonCancel: 'Cancelar',
    success_subTitle: 'Su transacción se ha realizado',
    'ui_kit.back': 'Atrás',
  },
};

/** Makes `lang` the current language pack for the lookups of the code under test. */
export function useTestLanguage(lang: 'en' | 'es'): void {
  // The locator is emptied before the pack goes in, so a test can switch language by calling this
  // again. Other registrations a test needs should be made after this call.
  locator.reset();
  // A new Map is built on each call, so a change to one test's pack cannot reach the TEXTS table.
  locator.registerSingleton(
    LanguageTranslation,
    new LanguageTranslation(lang, new Map(Object.entries(TEXTS[lang]!))),
  );
}
