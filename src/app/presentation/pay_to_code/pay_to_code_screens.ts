export { PayToCodeScreen } from './pay_to_code';
export { buildPayToCodeRecieveDetailsScreen } from './pau_to_code_recieve_details';
