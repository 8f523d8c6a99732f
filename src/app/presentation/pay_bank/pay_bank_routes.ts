/** The pay-to-bank screens' route paths, as the route table registers them. */
export const PayBankRoutes = {
  payToBankHome: '/home/pay_to_bank_home_screen_route',
  addBenificiary: '/home/pay_to_bank_add_benificiary_screen_route',
  updateBeneficiary: '/home/update_beneficiary_screen',
} as const;
