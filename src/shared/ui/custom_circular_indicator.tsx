import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/**
 * A spinning white ring, 5 wide, over a track in the primary colour, in a 40 by 40 box unless
 * `size` says otherwise. A progress bar needs a name for screen readers: "Loading" unless the
 * caller gives one.
 */
export function CustomCircularIndicator({ label, size = 40 }: { label?: string; size?: number }) {
  return (
    <span
      className="ui-circular"
      role="progressbar"
      aria-label={label ?? translate('ui_kit.loading')}
      style={{ width: u(size), height: u(size) }}
    >
      <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
        <circle cx="20" cy="20" r="17.5" fill="none" stroke={MyColor.instance.primaryColor} strokeWidth="5" />
        <circle
          cx="20"
          cy="20"
          r="17.5"
          fill="none"
          stroke={Shade.white}
          strokeWidth="5"
          strokeLinecap="round"
          strokeDasharray="30 80"
        />
      </svg>
    </span>
  );
}
