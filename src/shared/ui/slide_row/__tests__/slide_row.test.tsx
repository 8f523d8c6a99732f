/*
 * Drives SlideRow through its three ways in: clicks on the arrow, raw pointer events for slides,
 * and the keyboard. The pane's state is read from the row's data-open attribute and from which
 * action buttons exist, since a shut pane renders none. Most tests build their spies with
 * actions() and mount one row with renderRow(); the group, arrowless and face-tap tests render
 * their own markup.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideRow, SlideRowGroup, type SlideAction } from '../slide_row';
import { useSharedControlTexts } from '@/shared/ui/__tests__/shared_controls_test_texts';

beforeEach(() => useSharedControlTexts());

/**
 * Overrides are keyed by action and spread last, so they replace the defaults: { delete: {
 * disabled: true } } changes only that action. The spies are returned beside the list so a test
 * can tell which action ran.
 */
function actions(overrides: Partial<Record<string, Partial<SlideAction>>> = {}) {
  const spies = { view: vi.fn(), edit: vi.fn(), delete: vi.fn() };
  const list: SlideAction[] = (['view', 'edit', 'delete'] as const).map((key) => ({
    key,
    label: { view: 'View', edit: 'Edit', delete: 'Delete' }[key],
    icon: key,
    onPress: spies[key],
    ...overrides[key],
  }));
  return { list, spies };
}

function renderRow(name = 'Anna Maduro', list = actions().list) {
  render(
    <SlideRow label={name} actions={list} paneWidth={0.6}>
      <span>{name}</span>
    </SlideRow>,
  );
  const row = screen.getByRole('group', { name });
  // jsdom lays nothing out: give the row the width of a phone list.
  row.getBoundingClientRect = () => ({ width: 400 }) as DOMRect;
  // The row measures itself on pointer down. With 400 px and a pane fraction of 0.6 the pane is
  // 240 px wide, so a slide must end more than 120 px out to open it. Left at jsdom's zero width,
  // the pane would be 0 px and no slide could open it.
  return row;
}

/**
 * The arrow's name starts with "Show actions, " or "Hide actions, " depending on state, so the
 * pattern finds it in both.
 */
const arrowOf = (row: HTMLElement) => within(row).getByRole('button', { name: /actions, / });
/**
 * Uses queryAll because an empty result is the expected answer for a shut pane; getAll would
 * throw.
 */
const actionsOf = (row: HTMLElement) =>
  within(row).queryAllByRole('button', { name: /^(View|Edit|Delete)$/ });

/** Slides the face of `row` by `dx` pixels (negative: toward the start edge in left-to-right text). */
function slide(row: HTMLElement, dx: number, face = row.firstElementChild as HTMLElement) {
  // The same pointerId runs through the whole gesture, as the row ignores moves and releases from
  // any other pointer.
  fireEvent.pointerDown(face, { pointerId: 1, clientX: 300, button: 0, pointerType: 'touch' });
  // The half-way move already exceeds the 8 px slop for the distances used here (60 / 2 = 30), so
  // the drag counts as a slide before the second move.
  fireEvent.pointerMove(face, { pointerId: 1, clientX: 300 + dx / 2, pointerType: 'touch' });
  fireEvent.pointerMove(face, { pointerId: 1, clientX: 300 + dx, pointerType: 'touch' });
  fireEvent.pointerUp(face, { pointerId: 1, clientX: 300 + dx, pointerType: 'touch' });
  // fireEvent sends no click of its own after pointer up, so the one a browser may send is added
  // by hand; the row has to swallow it.
  fireEvent.click(face);
}

describe('SlideRow', () => {
  it('keeps its actions out of reach until the arrow opens the pane, in their order', async () => {
    const user = userEvent.setup();
    const row = renderRow();
    expect(actionsOf(row)).toHaveLength(0);
    expect(arrowOf(row)).toHaveAccessibleName('Show actions, Anna Maduro');
    expect(arrowOf(row)).toHaveAttribute('aria-expanded', 'false');

    await user.click(arrowOf(row));
    expect(actionsOf(row).map((b) => b.textContent)).toEqual(['View', 'Edit', 'Delete']);
    expect(arrowOf(row)).toHaveAccessibleName('Hide actions, Anna Maduro');

    await user.click(arrowOf(row));
    expect(actionsOf(row)).toHaveLength(0);
  });

  it('closes the pane when an action is used, and runs that action only', async () => {
    const user = userEvent.setup();
    const { list, spies } = actions();
    const row = renderRow('Anna', list);
    await user.click(arrowOf(row));
    await user.click(within(row).getByRole('button', { name: 'Edit' }));
    expect(spies.edit).toHaveBeenCalledOnce();
    expect(spies.view).not.toHaveBeenCalled();
    expect(spies.delete).not.toHaveBeenCalled();
    expect(actionsOf(row)).toHaveLength(0);
    expect(row).toHaveAttribute('data-open', 'false');
  });

  // With a 240 px pane, -200 ends at 200, past the 120 midpoint, and opens. -60 ends at 60 and
  // snaps back. +200 would end at -200, is clamped to 0 and stays shut.
  it.each([
    ['a slide past half the pane toward the start opens it', -200, 'true'],
    ['a short slide snaps back shut', -60, 'false'],
    ['a slide toward the end does not open it', 200, 'false'],
  ])('%s', (_, dx, open) => {
    const { list, spies } = actions();
    const row = renderRow('Anna', list);
    slide(row, dx);
    expect(row).toHaveAttribute('data-open', open);
    // The click that ends a slide is not a tap on anything in the row.
    expect(Object.values(spies).every((s) => s.mock.calls.length === 0)).toBe(true);
  });

  // The open pane starts the drag at 240 px, so sliding 200 back ends at 40, below the midpoint.
  // Returning undefined makes slide() fall back to its default target, the face.
  it.each([
    ['its face', () => undefined],
    ['its actions', (row: HTMLElement) => within(row).getByRole('button', { name: 'Edit' })],
  ])('shuts an open pane slid back toward the end on %s, running no action', async (_, from) => {
    const user = userEvent.setup();
    const { list, spies } = actions();
    const row = renderRow('Anna', list);
    await user.click(arrowOf(row));
    slide(row, 200, from(row));
    expect(row).toHaveAttribute('data-open', 'false');
    expect(spies.edit).not.toHaveBeenCalled();
  });

  it('is worked by keyboard: Enter on the arrow, Tab to the actions, Escape shuts', async () => {
    const user = userEvent.setup();
    const { list, spies } = actions();
    const row = renderRow('Anna', list);
    await user.tab();
    expect(arrowOf(row)).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.tab();
    expect(within(row).getByRole('button', { name: 'View' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(row).toHaveAttribute('data-open', 'false');
    // Focus must move to the arrow because shutting the pane removes the View button that held it.
    expect(arrowOf(row)).toHaveFocus();

    // Space on the focused arrow opens the pane again; the three Tabs then pass View and Edit to
    // reach Delete.
    await user.keyboard(' ');
    await user.tab();
    await user.tab();
    await user.tab();
    expect(within(row).getByRole('button', { name: 'Delete' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(spies.delete).toHaveBeenCalledOnce();
    expect(arrowOf(row)).toHaveFocus();
  });

  it('keeps a row drawn without its arrow operable from the keyboard', async () => {
    const user = userEvent.setup();
    const onView = vi.fn();
    render(
      <SlideRow
        label="Rent"
        showArrow={false}
        paneWidth={0.7}
        actions={[{ key: 'view', label: 'View', onPress: onView }]}
      >
        Rent
      </SlideRow>,
    );
    // The arrow is only hidden visually, so it stays in the Tab order and can be found by role.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Show actions, Rent' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onView).toHaveBeenCalledOnce();
  });

  it('ignores a disabled action and leaves the pane open', async () => {
    const user = userEvent.setup();
    const { list, spies } = actions({ delete: { disabled: true } });
    const row = renderRow('Anna', list);
    await user.click(arrowOf(row));
    const del = within(row).getByRole('button', { name: 'Delete' });
    expect(del).toBeDisabled();
    await user.click(del);
    expect(spies.delete).not.toHaveBeenCalled();
    expect(row).toHaveAttribute('data-open', 'true');
  });

  // Both rows share the group's single open id, so opening Bob replaces Anna's id and shuts her
  // row without any call to it.
  it('keeps one row open at a time within a group', async () => {
    const user = userEvent.setup();
    render(
      <SlideRowGroup>
        {['Anna', 'Bob'].map((name) => (
          <SlideRow key={name} label={name} actions={actions().list} paneWidth={0.5}>
            {name}
          </SlideRow>
        ))}
      </SlideRowGroup>,
    );
    const anna = screen.getByRole('group', { name: 'Anna' });
    const bob = screen.getByRole('group', { name: 'Bob' });
    await user.click(arrowOf(anna));
    await user.click(arrowOf(bob));
    expect(anna).toHaveAttribute('data-open', 'false');
    expect(bob).toHaveAttribute('data-open', 'true');
  });

  it('shuts the pane on a tap on the open face without passing the tap on', async () => {
    const onFaceTap = vi.fn();
    render(
      <SlideRow label="Anna" actions={actions().list} paneWidth={0.6}>
        <button type="button" onClick={onFaceTap}>
          details
        </button>
      </SlideRow>,
    );
    const row = screen.getByRole('group', { name: 'Anna' });
    // A direct click() is not wrapped by the testing library, so act flushes the state change
    // before the next event relies on the pane being open.
    act(() => arrowOf(row).click());
    // The face handles this click in the capture phase and stops it, so the nested button hears
    // nothing. Once the pane is shut, the second click passes through.
    fireEvent.click(screen.getByRole('button', { name: 'details' }));
    expect(row).toHaveAttribute('data-open', 'false');
    expect(onFaceTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'details' }));
    expect(onFaceTap).toHaveBeenCalledOnce();
  });
});
