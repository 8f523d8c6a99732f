/*
 * Lists the user's hold QR codes in a windowed table and opens the details of the one tapped. An
 * effect asks the holder to load; the component subscribes to that same holder and draws again
 * when the response arrives. The tapped code object itself travels with the navigation, so this
 * screen passes on no separate identifier.
 */
import './hold_qr.css';
import { useEffect, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import type { QRCode } from '@/shared/data/models/holds/qr_code';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { MyColor } from '@/shared/ui/my_color';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { u } from '@/shared/ui/units';
import { WindowedList } from '@/shared/ui/windowed_list/windowed_list';
import { Logging } from '@/shared/utils/logging';
import { holdQrDoor } from '@/app/presentation/hold_qr/hold_qr_deps';
import { Shade } from '@/shared/ui/shades';
import { withAlpha } from '@/shared/ui/palette_vars';

/** The list card's shadow: black at an eighth. */
const LIST_SHADOW = `0 1px 4px ${withAlpha(Shade.black, 31)}`;

/** The three texts of one code's row: currency, grouped amount and expiry day. */
export function holdQrRow(code: QRCode): [string, string, string] {
  // The order of the three texts is the column order, and the headings further down have to follow
  // it. A missing value becomes an empty text, so there are always three cells.
  return [
    code.currencyName ?? '',
    AmountValidator.addAmountFormatting(code.amount ?? ''),
    code.expireDateText ?? '',
  ];
}

/**
 * The index keeps keys unique when two entries share a code or have none: two entries without a
 * code become "#0" and "#1".
 */
function holdQrKey(code: QRCode, index: number): string {
  return `${code.QRcode ?? ''}#${index}`;
}

/**
 * The user's hold QR codes, loaded each time the screen opens; a tap on a row opens that code.
 * While loading, after a failure and without codes nothing shows below the title.
 */
export function AllHoldQrScreen() {
  const navigator = useNavigator();
  const holder = holdQrDoor.use().manageQr;
  // Measured once, on the first render, and used as the list's row estimate: at 1.5 pixels per
  // design unit it is 63. A later change of window size does not update it.
  const [rowHeight] = useState(() => 42 * designUnitPx(document));
  const { holdQrsResponse } = useHolder(holder);
  // Before a response has data this falls back to an empty array, which the render below treats as
  // nothing to show.
  const codes = holdQrsResponse.data?.QRCodes ?? [];
  const title = translate('manage_qr');

  // Runs on mount and again if the holder is replaced. The catch keeps a failed load from becoming
  // an unhandled rejection; the error is logged and the user gets no message from here.
  useEffect(() => {
    holder.getHoldQRs().catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
  }, [holder]);

  // Same order as the texts of holdQrRow. The translated heading also serves as React key, so the
  // three have to differ. The heading row is hidden from assistive technology, leaving the list's
  // label and the row texts to be read.
  const heads = [translate('currency'), translate('global_amount'), translate('collection_qr_expire_date')];
  const c = MyColor.instance;
  // The empty case leaves out the whole list, heading row included, so no bare column titles
  // appear while loading.
  return (
    <BaseBackgroundComponent
      title={title}
      child={
        codes.length === 0 ? null : (
          <WindowedList
            asDivs
            items={codes}
            label={title}
            itemKey={holdQrKey}
            estimateSize={rowHeight}
            style={{
              margin: u(16),
              background: Shade.white,
              borderRadius: u(12),
              boxShadow: LIST_SHADOW,
              overflow: 'hidden',
            }}
            head={
              <div
                aria-hidden="true"
                className="hq-list-head"
                style={{ background: c.primaryColor, color: Shade.white }}
              >
                {heads.map((h) => (
                  <span key={h} className="hq-cell">
                    {h}
                  </span>
                ))}
              </div>
            }
            renderItem={(code, i) => (
              <button
                type="button"
                onClick={() => void navigator.push(HomePaths.holdQrDetails, code)}
                className="hq-list-row"
                style={{ borderTop: i === 0 ? 'none' : `1px solid ${Shade.greyE0}`, color: Shade.black }}
              >
                {holdQrRow(code).map((text, j) => (
                  // The spaces keep the cells apart in the row's spoken name.
                  <span key={j} className="hq-cell">
                    {j > 0 ? ' ' : ''}
                    {text}
                  </span>
                ))}
              </button>
            )}
          />
        )
      }
    />
  );
}
