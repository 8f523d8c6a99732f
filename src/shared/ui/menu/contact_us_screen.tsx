/*
 * Lists the support contacts as tappable rows on a card, with an OK button that closes the screen.
 * The metadata is turned into contact details once, and both the values shown and the tap actions
 * come from that one result. The row order, label keys and link building live in the links module,
 * so a new kind of row has to be added there first.
 */
import './contact_us_screen.css';
import { useState } from 'react';
import { useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { MetaData } from '@/shared/data/models/meta_data_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { cssAssetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';
import {
  CONTACT_ROWS,
  LABEL_KEYS,
  contactDetailsOf,
  rowAction,
  type ContactRow,
} from '@/shared/ui/menu/contact_us_links';

/**
 * Passing different metadata later does not change the rows, because the details are kept in state
 * from the first render.
 */
export interface ContactUsScreenProps {
  /** The server metadata as the screen opens; none leaves every row empty. */
  metaData: MetaData | undefined;
}

/**
 * The operator's support contacts from the metadata, each opening the matching app: the
 * dialler, WhatsApp, a map and the browser. A link nothing can open is only logged.
 */
export function ContactUsScreen({ metaData }: ContactUsScreenProps) {
  const handle = useRouteHandle();
  // Read once as the screen opens; the labels follow the language.
  const [details] = useState(() => contactDetailsOf(metaData));
  // Built in CONTACT_ROWS order, because the list below picks each label by the row's index.
  const labels = CONTACT_ROWS.map((r) => translate(LABEL_KEYS[r]));
  // Fills the masked icon and, at low opacity, tints the rows with an odd index: WhatsApp (1) and
  // address (3).
  const primary = MyColor.instance.primaryColor;

  const tap = (row: ContactRow) => {
    const action = rowAction(row, details);
    // Only the address without coordinates has no action. Its button stays tappable and does
    // nothing, while an empty phone row still tries "tel:".
    if (!action) return;
    // The action is not awaited, so its rejection has to be caught here or it would surface as an
    // unhandled one.
    action().catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
  };

  return (
    <BaseBackgroundComponent
      title={translate('contact_us')}
      hasHeaderLogo
      isBackButton={undefined}
      child={
        <div className="cu-card" style={{ background: Shade.white }}>
          <span
            aria-hidden="true"
            className="cu-icon"
            style={{
              background: primary,
              WebkitMask: `${cssAssetUrl('assets/icons/contact-us.svg')} center / contain no-repeat`,
              mask: `${cssAssetUrl('assets/icons/contact-us.svg')} center / contain no-repeat`,
            }}
          />
          <ul className="l-bare-list cu-rows">
            {CONTACT_ROWS.map((row, i) => (
              <li key={row}>
                <button
                  type="button"
                  onClick={() => tap(row)}
                  className="cu-row"
                  style={{
                    background: i % 2 === 1 ? withAlpha(primary, 20) : 'transparent',
                    color: Shade.black,
                  }}
                >
                  <span className="cu-label">{labels[i]}</span>
                  <span className={row === 'address' ? 'cu-value' : 'cu-value cu-link'}>
                    {details.values[row]}
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => handle.close()}
          />
        </div>
      }
    />
  );
}
