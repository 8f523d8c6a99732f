/*
 * Checks that the tabs show one panel at a time, report the choice as a boolean and offer the add
 * button on the list tab alone. The component is controlled: a small stateful wrapper holds the
 * choice, so a click travels from the tab through `onShow` into state and comes back as the
 * `showsList` prop. Elements are found by role and accessible name, which ties the tests to the
 * ARIA markup as well.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormListTabs, type FormListTabsProps } from '@/shared/ui/form_list_tabs';
import { mountScreen } from '@/test_setup/mount';

/** The tabs as a screen holds them: it keeps the choice and may refuse it (`onShow`). */
function Tabs({ onShow, ...props }: Partial<FormListTabsProps>) {
  const [showsList, setShowsList] = useState(false);
  return (
    <FormListTabs
      title="Payees"
      label="Pay a payee"
      formTab="Pay"
      listTab="Manage"
      look="underline"
      showsList={showsList}
      onShow={(list) => {
        // `onShow` is taken out of the props above, so the later spread cannot replace this
        // handler and cut off the state update.
        onShow?.(list);
        setShowsList(list);
      }}
      form={<p>the form</p>}
      list={<p>the list</p>}
      {...props}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Uses queryBy, which gives null where getBy would throw, so a test can assert that the button is
 * absent.
 */
const addButton = () => screen.queryByRole('button', { name: 'Add payee' });

describe('the form-with-list tabs', () => {
  it('opens on the form, and switches to the list and back', async () => {
    const onShow = vi.fn();
    mountScreen(<Tabs onShow={onShow} />);
    const user = userEvent.setup();
    expect(screen.getByRole('tablist', { name: 'Pay a payee' })).toBeInTheDocument();
    expect(tab('Pay')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Manage')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('the form')).toBeInTheDocument();
    expect(screen.queryByText('the list')).toBeNull();

    await user.click(tab('Manage'));
    expect(tab('Manage')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Pay')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('the list')).toBeInTheDocument();
    expect(screen.queryByText('the form')).toBeNull();

    await user.click(tab('Pay'));
    expect(screen.getByText('the form')).toBeInTheDocument();
    // True stands for the list and false for the form. Opening makes no call, so two clicks give
    // exactly two entries.
    expect(onShow.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the add button on the list tab only, and it adds', async () => {
    const onAdd = vi.fn();
    mountScreen(<Tabs add={{ label: 'Add payee', onAdd }} />);
    const user = userEvent.setup();
    expect(addButton()).toBeNull();

    await user.click(tab('Manage'));
    await user.click(addButton()!);
    expect(onAdd).toHaveBeenCalledTimes(1);

    await user.click(tab('Pay'));
    expect(addButton()).toBeNull();
  });
});
