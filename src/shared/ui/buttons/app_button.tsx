/*
 * Draws a filled button whose box keeps the caller's size while its text follows the live window
 * width. A resize subscription feeds the width into rendering, and the font size is worked out
 * from it.
 */
import { useSyncExternalStore } from 'react';
import '@/shared/ui/ui_kit.css';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';

export interface AppButtonProps {
  text: string;
  onTap: () => void;
  /** Logical pixels, not design units. */
  width: number;
  radius: number;
  height: number;
}

/**
 * Kept at module level so that its identity is stable; a function made during render would make
 * React unsubscribe and subscribe again.
 */
function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

const windowWidth = () => window.innerWidth;

/** A plain filled button sized in logical pixels, whose text grows with the screen width. */
export function AppButton({ text, onTap, width, radius, height }: AppButtonProps) {
  // React renders again when the width read differs from the last one. A width of 375 gives 0.036
  // * 375 = 13.5px; the rounding keeps three decimals.
  const screenWidth = useSyncExternalStore(subscribeResize, windowWidth, windowWidth);
  return (
    <button
      type="button"
      className="ui-btn ui-app-btn"
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: radius,
        background: MyColor.instance.primaryColor,
        border: '1.2px solid transparent',
        color: Shade.white,
        fontSize: `${Math.round(0.036 * screenWidth * 1000) / 1000}px`,
      }}
    >
      {text}
    </button>
  );
}
