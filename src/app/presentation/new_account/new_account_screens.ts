/** The new currency account flow, one chunk: currency, confirmation and success. */
export { CreateAccountScreen } from '@/app/presentation/new_account/create_account_screen';
