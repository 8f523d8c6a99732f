import type { ReactNode, Ref } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export interface ReciptComponentProps {
  title: string;
  /** Row captions in display order. */
  labels: readonly string[];
  /** The value of each label, at the same index; a row whose value is "" is left out. */
  values: readonly string[];
  /** The line under the check mark when `isSuccess`; defaults to the success subtitle. */
  subtitle?: string;
  /** Shown below the rows (screens put their buttons here). */
  footer?: ReactNode;
  isSuccess?: boolean;
  isCancelButton?: boolean;
  /** Handed to the frame as it is: left out, the back arrow is hidden. */
  isBackButton?: boolean;
  onBack?: () => void;
  cancelButtonOnTap?: () => void;
  /** The capture boundary around the whole table, subtitle and footer included. */
  globalKey?: Ref<HTMLDivElement>;
  /** The frame's top band; 0 when left out. */
  heightFromTop?: number;
}

/**
 * A label-and-value table inside the page frame, used by the confirmation and success screens.
 * Rows at odd list indexes are tinted; the tint follows the index, so a left-out row still counts.
 */
export function ReciptComponent(props: ReciptComponentProps) {
  const primary = MyColor.instance.primaryColor;
  const tint = withAlpha(primary, 26);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <BaseBackgroundComponent
        title={props.title}
        isSuccess={props.isSuccess}
        isCancelButton={props.isCancelButton}
        isBackButton={props.isBackButton}
        onBack={props.onBack}
        cancelButtonOnTap={props.cancelButtonOnTap}
        globalKey={props.globalKey}
        heightFromTop={props.heightFromTop ?? 0}
        child={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: u(5) }} />
            {props.isSuccess === true && (
              <>
                <p
                  style={{
                    margin: 0,
                    textAlign: 'center',
                    fontFamily: 'Inter, sans-serif',
                    fontSize: u(18),
                    fontWeight: 600,
                  }}
                >
                  {props.subtitle ?? translate('success_subTitle')}
                </p>
                <hr
                  style={{
                    margin: `${u(8)} ${u(20)}`,
                    border: 'none',
                    borderTop: '1px solid rgba(128, 128, 128, 0.2)',
                  }}
                />
              </>
            )}
            <div role="table" aria-label={props.title}>
              {props.labels.map((label, i) => {
                const value = props.values[i] ?? '';
                if (value === '') return null;
                return (
                  <div
                    key={i}
                    role="row"
                    data-index={i}
                    style={{
                      display: 'flex',
                      alignItems: 'flex-start',
                      margin: `0 ${u(15)}`,
                      padding: `${u(12)} ${u(16)}`,
                      background: i % 2 === 1 ? tint : 'transparent',
                    }}
                  >
                    <span
                      role="rowheader"
                      style={{
                        flex: 2,
                        minWidth: 0,
                        textAlign: 'left',
                        fontSize: u(14),
                        fontWeight: 600,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {label}
                    </span>
                    <span style={{ width: u(10), flex: 'none' }} />
                    <span
                      role="cell"
                      style={{
                        flex: 3,
                        minWidth: 0,
                        textAlign: 'right',
                        fontSize: u(14),
                        fontWeight: 500,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {value}
                    </span>
                  </div>
                );
              })}
            </div>
            {/* Held at the foot of the card while the rows scroll, so that its buttons never wait
                below the navigation bar; it stays inside the capture boundary. */}
            <div style={{ position: 'sticky', bottom: 0, background: Shade.white }}>
              <div style={{ height: u(10) }} />
              {props.footer}
            </div>
          </div>
        }
      />
    </div>
  );
}
