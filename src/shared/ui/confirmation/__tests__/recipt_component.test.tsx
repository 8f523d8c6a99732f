/*
 * Renders the receipt and the two label-and-value lines on their own, without a router, and checks
 * them by role, text and inline style. The receipt tests cover which rows appear and how they are
 * tinted, then the optional parts around them.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { RecieverDetailsInfoComponent } from '@/shared/ui/confirmation/reciever_details_info_component';
import { useTestLanguage } from '@/shared/utils/__tests__/confirmation_texts_fixture';

// Set before rendering because the tests expect English texts such as the default success line.
beforeEach(() => useTestLanguage('en'));

/**
 * Gives label and tint pairs; any background other than transparent counts as tinted.
 */
const rows = () =>
  screen
    .getAllByRole('row')
    .map((r) => [within(r).getByRole('rowheader').textContent, r.style.background !== 'transparent']);

describe('ReciptComponent', () => {
  // B is skipped but still uses up index 1, so C keeps index 2 and stays untinted. Counting only
  // the visible rows would put C at index 1 and tint it.
  it('leaves out empty rows but tints by list index', () => {
    render(<ReciptComponent title="Receipt" labels={['A', 'B', 'C']} values={['1', '', '3']} />);
    expect(rows()).toEqual([
      ['A', false],
      ['C', false],
    ]);
  });

  it('tints the second of two rows', () => {
    render(<ReciptComponent title="Receipt" labels={['A', 'B']} values={['1', '2']} />);
    expect(rows()).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  // The first render passes a subtitle without success, so neither it nor the separator may show.
  // The second passes success without a subtitle, which brings up the default text.
  it('shows the subtitle only on success, the success text by default', () => {
    const { rerender } = render(<ReciptComponent title="R" labels={[]} values={[]} subtitle="Paid" />);
    expect(screen.queryByText('Paid')).not.toBeInTheDocument();
    expect(screen.queryByRole('separator')).not.toBeInTheDocument();
    rerender(<ReciptComponent title="R" labels={[]} values={[]} isSuccess />);
    expect(screen.getByText('Your transaction was successful')).toBeInTheDocument();
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });

  it('hides the back arrow unless told to show it, and puts the footer under the rows', () => {
    const { rerender } = render(
      <ReciptComponent title="R" labels={['A']} values={['1']} footer={<button>OK</button>} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    rerender(
      <ReciptComponent title="R" labels={['A']} values={['1']} isBackButton footer={<button>OK</button>} />,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const table = screen.getByRole('table', { name: 'R' });
    // The position is a bit mask; the FOLLOWING bit is set when the button comes after the table
    // in the document.
    expect(
      table.compareDocumentPosition(screen.getByRole('button', { name: 'OK' })) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});

describe('ConfirmDetailsCompoent and RecieverDetailsInfoComponent', () => {
  // With a size of 14 the label is drawn at 14 and the value at 13. `toContain` leaves open what
  // surrounds the number in the style.
  it('shows N/A for an empty value, drawn one size smaller than the label', () => {
    render(
      <ConfirmDetailsCompoent
        label="Bank"
        value=""
        fontSize={14}
        isHighlighted={false}
        verticalPadding={5}
      />,
    );
    const line = screen.getByRole('group', { name: 'Bank' });
    expect(within(line).getByText('N/A').style.fontSize).toContain('13');
    expect(within(line).getByText('Bank').style.fontSize).toContain('14');
  });

  // The line is found as a group named by its label, so the value is checked inside the right
  // line.
  it('shows a receiver line with its value', () => {
    render(<RecieverDetailsInfoComponent label="Name" value="Bob Janssen" />);
    expect(within(screen.getByRole('group', { name: 'Name' })).getByText('Bob Janssen')).toBeInTheDocument();
  });
});
