/*
 * Drives the pay-to-mobile form through lookup, choice of receiver and the changes that follow.
 * The dial code counts as part of the looked-up number, so changing the country discards the
 * receiver, while an empty search result does not.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import { PayToMobileHomeScreen } from '@/app/presentation/pay_to_user/pay_to_mobile_home_screen';
import {
  fakes,
  findAndPick,
  mount,
  search,
  setUpForms,
  submit,
} from '@/app/presentation/pay_to_user/__tests__/receiver_form_fixture';

setUpForms();

describe('the pay-to-mobile form', () => {
  it('looks up the dial code and number; a country change clears the receiver', async () => {
    await mount(<PayToMobileHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '5551002');
    await findAndPick(user);
    // The dial code 5999 and the typed 5551002 are joined behind a plus sign; false marks a lookup
    // by phone instead of e-mail.
    expect(fakes.lookups).toEqual([[false, '+59995551002']]);
    expect(submit()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: /\+5999$/ }));
    await user.click(await screen.findByRole('button', { name: 'Netherlands +31' }));
    await waitFor(() => expect(screen.queryByText('First Name:')).toBeNull());
    expect(submit()).toBeDisabled();
  });

  it('a lookup that finds nobody keeps the receiver found before', async () => {
    await mount(<PayToMobileHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '5551002');
    await findAndPick(user);
    // Replaced only after Bob was picked, so the first lookup succeeds and the second finds
    // nobody.
    fakes.reply = async () => new GetCustomByEmailOrPhone({ status: 'success', users: [] });
    await user.click(search());
    // Shows that a second request really went out; otherwise the unchanged receiver would prove
    // nothing.
    await waitFor(() => expect(fakes.lookups).toHaveLength(2));
    expect(screen.getByText('First Name:')).toBeInTheDocument();
    expect(submit()).toBeEnabled();
  });
});
