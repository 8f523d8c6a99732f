import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export interface StepProgressBarProps {
  /** How many segments the bar has. */
  totalSteps: number;
  /** How many segments, from the start, are filled; kept within 0 and `totalSteps`. */
  currentStep: number;
  /** Accessible name of the bar; defaults to no name beyond its "Step n of m" value. */
  label?: string;
  /** Height of a segment in design units (default 6). */
  height?: number;
}

const EMPTY = Shade.greyD6;

/** "Step {current} of {total}" in the current language. */
export function stepOfText(current: number, total: number): string {
  return translate('shared_controls.step_of')
    .replace('{current}', String(current))
    .replace('{total}', String(total));
}

/**
 * A bar of equal segments of which the first `currentStep` are filled in the primary colour,
 * the rest grey; read out as "Step n of m".
 */
export function StepProgressBar({ totalSteps, currentStep, label, height = 6 }: StepProgressBarProps) {
  const total = Math.max(0, Math.floor(totalSteps));
  const filled = Math.min(total, Math.max(0, Math.floor(currentStep)));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={filled}
      aria-valuetext={stepOfText(filled, total)}
      style={{ display: 'flex', gap: u(6), width: '100%' }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-filled={i < filled}
          style={{
            flex: 1,
            height: u(height),
            borderRadius: u(height / 2),
            background: i < filled ? MyColor.instance.primaryColor : EMPTY,
            transition: 'background-color 250ms ease',
          }}
        />
      ))}
    </div>
  );
}
