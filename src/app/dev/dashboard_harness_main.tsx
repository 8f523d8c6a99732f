import { simulatedAddressBook, usesSimulatedContacts } from '@/platform/contacts';
import { SimulatedPermissions, setPermissionsImplementation } from '@/platform/permissions';
import { bootHarness } from './boot_harness';
import { DashboardHarnessScreen } from './dashboard_harness_screen';

// The entry of src/app/dev/dashboard_harness.html (dev server only): the balance
// card, dashboard parts and contact pickers, with a demo phone book where the browser has none.
void bootHarness({
  screen: <DashboardHarnessScreen />,
  setup: () => {
    if (!usesSimulatedContacts()) return;
    simulatedAddressBook.setAddressBook([
      { name: 'Mia Jones', numbers: ['+599 9 511 1111'] },
      { name: 'Adam Baker', numbers: ['+599 9 522 2222', '+599 9 522 2223', '+1 305 555 0100'] },
      { numbers: ['+599 9 533 3333'] },
      { name: 'Max Power', numbers: ['+599 9 544 4444'] },
      { name: 'Bea #2, Jr', numbers: ['+599 9 555 5555'] },
      { name: 'No Number', numbers: [] },
      { name: 'Amy Chen', numbers: ['+31 6 1234 5678'] },
    ]);
    setPermissionsImplementation(new SimulatedPermissions().set('contacts', { status: 'granted' }));
  },
});
