/*
 * Pins the arithmetic that decides where a dropdown menu opens and how high it is, with plain
 * numbers and no rendering. In these cases the room below is the screen height less the button's
 * bottom edge and a gap of 6, and the room above is the button's top less the same gap, with
 * system insets taken off as well.
 */
import { describe, expect, it } from 'vitest';
import { computeDropdownPlacement, desiredDropdownHeight } from '../dropdown_placement';

describe('desiredDropdownHeight', () => {
  // The rows fit 48 per item plus 16, held between 48 and 180: three items give 160, four would
  // give 208 and stop at 180, and none would give 16 and rise to 48.
  it.each([
    [0, 48],
    [1, 64],
    [3, 160],
    [4, 180],
    [20, 180],
  ])('%i items want %i', (items, height) => {
    expect(desiredDropdownHeight(items)).toBe(height);
  });
});

describe('computeDropdownPlacement', () => {
  const screen = { screenHeight: 800, topInset: 0, bottomInset: 0, buttonHeight: 45 };
  // A button whose bottom edge is 100 above the screen's bottom: 94 free below.
  const nearBottom = { ...screen, buttonTop: 800 - 100 - 45, itemCount: 4 };

  it('opens upward near the bottom when there is more room above', () => {
    expect(computeDropdownPlacement(nearBottom)).toEqual({
      openUp: true,
      menuMaxHeight: 180,
      menuHeight: 180,
      menuOffset: -(45 + 180 + 6),
    });
  });

  it('opens downward with the room below as its limit when the room above is smaller', () => {
    // Below: 190 - 90 - 6 = 94; above: 45 - 6 = 39. Four items want 180, so the menu is cut to 94.
    const p = computeDropdownPlacement({ ...nearBottom, screenHeight: 190, buttonTop: 45 });
    expect(p.openUp).toBe(false);
    expect(p.menuMaxHeight).toBe(94);
    expect(p.menuHeight).toBe(94);
    expect(p.menuOffset).toBe(6);
  });

  it('uses the room above, clamped, as the upward limit', () => {
    const p = computeDropdownPlacement({ ...screen, screenHeight: 300, buttonTop: 156, itemCount: 4 });
    // below: 300 - 201 - 6 = 93; above: 150
    expect(p).toMatchObject({
      openUp: true,
      menuMaxHeight: 150,
      menuHeight: 150,
      menuOffset: -(45 + 150 + 6),
    });
  });

  it('opens downward when 250 are free below, whatever the room above', () => {
    // The button ends at 544, which leaves exactly 250 below. The limit is still 180, the most a
    // menu asks for.
    const p = computeDropdownPlacement({ ...screen, buttonTop: 800 - 250 - 6 - 45, itemCount: 10 });
    expect(p).toMatchObject({ openUp: false, menuMaxHeight: 180, menuOffset: 6 });
  });

  it('opens downward at the minimum height when both sides are tight', () => {
    // below: 20, above: 10
    const p = computeDropdownPlacement({
      ...screen,
      screenHeight: 16 + 45 + 26,
      buttonTop: 16,
      itemCount: 3,
    });
    expect(p).toMatchObject({ openUp: false, menuMaxHeight: 48, menuHeight: 48, menuOffset: 6 });
  });

  it('counts the system insets', () => {
    const p = computeDropdownPlacement({ ...nearBottom, bottomInset: 40, topInset: 30 });
    expect(p.menuMaxHeight).toBe(180);
    expect(p.openUp).toBe(true);
    // Without the inset one item's 64 would fit into the 94 below, so it is the 40 that turns this
    // menu upward.
    const small = computeDropdownPlacement({ ...nearBottom, itemCount: 1, bottomInset: 40 });
    // below: 54 < 64 wanted
    expect(small).toMatchObject({ openUp: true, menuHeight: 64 });
  });
});
