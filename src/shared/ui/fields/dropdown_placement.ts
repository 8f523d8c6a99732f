// Where the menu of a dropdown opens, in design units.

export const MENU_GAP = 6;
export const MENU_ITEM_HEIGHT = 48;
export const MENU_MIN_HEIGHT = 48;
export const MENU_MAX_HEIGHT = 180;

function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}

/** The height the menu would like: 48 per item plus 16, between 48 and 180. */
export function desiredDropdownHeight(itemCount: number): number {
  return clamp(itemCount * MENU_ITEM_HEIGHT + 16, MENU_MIN_HEIGHT, MENU_MAX_HEIGHT);
}

export interface PlacementInput {
  /** Top edge of the button within the screen. */
  buttonTop: number;
  buttonHeight: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  itemCount: number;
}

export interface DropdownPlacement {
  openUp: boolean;
  /** The most height the open menu may take. */
  menuMaxHeight: number;
  menuHeight: number;
  /**
   * Vertical shift against the default place below the button: +6 down (a gap under the
   * button), or upward by the button height, the menu height and 6.
   */
  menuOffset: number;
}

/**
 * Opens the menu upward only when it does not fit below and there is more room above; the
 * chosen side's room, held to 48..180, caps the menu's height.
 */
export function computeDropdownPlacement(p: PlacementInput): DropdownPlacement {
  const spaceBelow = p.screenHeight - p.bottomInset - (p.buttonTop + p.buttonHeight) - MENU_GAP;
  const spaceAbove = p.buttonTop - p.topInset - MENU_GAP;
  const desired = desiredDropdownHeight(p.itemCount);
  const openUp = desired > spaceBelow && spaceAbove > spaceBelow;
  const menuMaxHeight = clamp(openUp ? spaceAbove : spaceBelow, MENU_MIN_HEIGHT, MENU_MAX_HEIGHT);
  const menuHeight = clamp(desired, MENU_MIN_HEIGHT, menuMaxHeight);
  const menuOffset = openUp ? -(p.buttonHeight + menuHeight + MENU_GAP) : MENU_GAP;
  return { openUp, menuMaxHeight, menuHeight, menuOffset };
}
