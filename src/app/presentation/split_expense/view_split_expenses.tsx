/*
 * Turns the extra handed over by the list into a read-only receipt. rowsOf splits it into parallel
 * labels and values, which ReciptComponent draws side by side, and both ways out share one pop.
 * Nothing is fetched here.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { u } from '@/shared/ui/units';
import type { MapExtra } from '@/app/config/routes/route_extras';

/**
 * Matched exactly, with case and spaces: "customer ID" is dropped, "Customer ID" would be shown.
 */
const LEFT_OUT = new Set(['qrcode', 'customer ID']);

/** The rows of a label-to-value extra, in its order; anything that is not text reads as "". */
export function rowsOf(extra: unknown): { labels: string[]; values: string[] } {
  // null needs its own test because typeof null is also "object". Other non-objects give no rows.
  const entries: [string, unknown][] =
    extra instanceof Map
      ? [...(extra as Map<unknown, unknown>)].map(([k, v]) => [String(k), v])
      : typeof extra === 'object' && extra !== null
        ? Object.entries(extra)
        : [];
  // Pairs are filtered before they are split, so labels[i] still belongs to values[i]. With qrcode
  // "x", Amount "5" and Count 2, the result is labels Amount, Count and values "5", "".
  const kept = entries.filter(([k]) => !LEFT_OUT.has(k));
  return {
    labels: kept.map(([k]) => k),
    values: kept.map(([, v]) => (typeof v === 'string' ? v : '')),
  };
}

/** One split, read-only, as the list row described it; OK and back return to the list. */
export function ViewSplitExpenses({ extra }: { extra: MapExtra }) {
  const navigator = useNavigator();
  const { labels, values } = rowsOf(extra);
  const close = () => void navigator.pop();
  return (
    <ReciptComponent
      title={translate('se_view_title')}
      labels={labels}
      values={values}
      isSuccess={false}
      isBackButton
      onBack={close}
      footer={
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(20) }}>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={close}
          />
        </div>
      }
    />
  );
}
