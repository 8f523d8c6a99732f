import { Fragment, useId, type ReactNode } from 'react';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** `color` at an alpha of 0 to 255; any CSS colour, hex ones exactly. */
function faded(color: string, alpha: number): string {
  if (/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(color)) return withAlpha(color, alpha);
  return `color-mix(in srgb, ${color} ${((alpha / 255) * 100).toFixed(1)}%, transparent)`;
}

/**
 * One titled group of dashboard tiles: a coloured caption tab over a white card in which the
 * tiles flow left to right, four to a line. With no tiles it shows nothing and takes no space.
 */
export function DashboardSection({
  title,
  options,
  headerColor,
}: {
  title: string;
  options: readonly ReactNode[];
  headerColor: string;
}) {
  const captionId = useId();
  if (options.length === 0) return null;
  return (
    <section
      aria-labelledby={captionId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <h2
        id={captionId}
        style={{
          margin: `0 ${u(15)}`,
          padding: `${u(3)} ${u(15)} ${u(3)} ${u(5)}`,
          background: faded(headerColor, 204),
          borderRadius: `${u(10)} ${u(100)} 0 0`,
          color: Shade.white,
          fontSize: 14,
          fontWeight: 600,
          lineHeight: 1.3,
        }}
      >
        {title}
      </h2>
      <div
        style={{
          alignSelf: 'stretch',
          margin: `0 ${u(15)}`,
          padding: u(10),
          background: Shade.white,
          borderRadius: `0 ${u(10)} ${u(10)} ${u(10)}`,
          boxShadow: `3px 3px 10px 5px ${withAlpha(Shade.black, 51)}`,
          display: 'flex',
          flexWrap: 'wrap',
        }}
      >
        {options.map((option, index) => (
          <Fragment key={index}>{option}</Fragment>
        ))}
      </div>
    </section>
  );
}
