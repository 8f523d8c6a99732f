/*
 * Drives the pay-to-e-mail form as a user would, from typing or picking an address to choosing a
 * receiver and pressing Submit. The fakes record steers the lookup's reply and the phone-book
 * choice, and its lists show which requests went out. Whether a receiver is held is read from the
 * page: the "First Name:" text and the state of Submit. A test that needs another reply must set
 * it before pressing search.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { timePasses, useFakeClock } from '@/test_setup/fake_clock';
import { ApiService } from '@/shared/server/api_service';
import {
  PayToEmailHomeScreen,
  SEARCH_ERROR_TOAST,
} from '@/app/presentation/pay_to_user/pay_to_email_home_screen';
import {
  fakes,
  findAndPick,
  mount,
  search,
  setUpForms,
  submit,
} from '@/app/presentation/pay_to_user/__tests__/receiver_form_fixture';

setUpForms();

describe('the pay-to-e-mail form', () => {
  it('shows the choice even for one user; dismissing it leaves no receiver and Submit off', async () => {
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'bob@example.com');
    await user.click(search());
    const dialog = await screen.findByRole('dialog', { name: 'Select' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to leave the page, because its closing need not be finished when the
    // click returns.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(submit()).toBeDisabled();
    expect(fakes.lookups).toEqual([[true, 'bob@example.com']]);
  });

  it('drops a currency the receiver cannot receive, so Submit stops before any request', async () => {
    // Installed before mounting, so that timers started by the form already run on the fake clock.
    useFakeClock();
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: /^Account Currency/ })).toHaveTextContent('ANG');
    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'bob@example.com');
    await findAndPick(user);
    // The lookup cleared the currency, and the receiver holds only USD.
    expect(screen.getByRole('button', { name: /^Account Currency/ })).not.toHaveTextContent('ANG');
    await user.click(screen.getByRole('button', { name: /^Account Currency/ }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['USD']);
    // Closes the option list without choosing, which leaves the currency empty for the Submit
    // below.
    await user.keyboard('{Escape}');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '5');
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Gift');
    await user.click(submit());
    // A request that must not happen gives nothing to wait for, so time is moved on before the
    // empty list is checked.
    await timePasses(30);
    expect(fakes.checks).toEqual([]);

    // Choosing the account again picks the receiver's first currency.
    await user.click(screen.getByRole('button', { name: /^From Account/ }));
    // The account is in ANG, yet USD is filled in: the receiver's currencies decide, not the
    // paying account's.
    await user.click(screen.getByRole('option', { name: /ANG/ }));
    expect(screen.getByRole('button', { name: /^Account Currency/ })).toHaveTextContent('USD');
  });

  it('one typed character after choosing clears the receiver', async () => {
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Email Address' });
    await user.type(field, 'bob@example.com');
    await findAndPick(user);
    expect(submit()).toBeEnabled();
    await user.type(field, 'm');
    expect(screen.queryByText('First Name:')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('a lookup that breaks down says so and leaves no receiver', async () => {
    fakes.reply = () => Promise.reject(new Error('reply could not be read'));
    const toast = vi.spyOn(ApiService, 'showToaster').mockImplementation(() => undefined);
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'bob@example.com');
    await user.click(search());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SEARCH_ERROR_TOAST));
    expect(submit()).toBeDisabled();
    // The search button has to come back after a failure, or the user could not try again.
    expect(search()).toBeEnabled();
  });

  it('draws a turning ring in place of the magnifier while the lookup runs', async () => {
    // A promise that never settles holds the form in its busy state for the rest of the test.
    fakes.reply = () => new Promise(() => undefined);
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'bob@example.com');
    await user.click(search());
    const busy = await screen.findByRole('progressbar', { name: 'Search for the receiver' });
    expect(busy.querySelectorAll('svg circle')).toHaveLength(2);
    // The ring carries the same accessible name as the button, so only the role tells them apart.
    // With the button gone, a second lookup cannot be started from it.
    expect(screen.queryByRole('button', { name: 'Search for the receiver' })).toBeNull();
  });

  it('an address from the phone book fills the field without a lookup', async () => {
    fakes.pickedEmail = 'carol@example.com';
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Choose an email address from your contacts' }));
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveValue('carol@example.com'),
    );
    // Filling the field is not a search; the user still has to press the button to find a
    // receiver.
    expect(fakes.lookups).toEqual([]);
  });
});
