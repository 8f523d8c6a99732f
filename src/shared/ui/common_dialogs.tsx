import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import '@/shared/ui/ui_kit.css';
import { assetUrl } from '@/shared/ui/palette_vars';
import { dialogNavigator } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';

interface YesNoPanelProps {
  title: string;
  message: string;
  showImage: boolean;
  showNo: boolean;
  yesLabel: string;
  /** The confirm dialog keeps to 80 % of the screen and scrolls a long message. */
  bounded: boolean;
  onNo: () => void;
  onYes: () => void;
}

function YesNoPanel({ title, message, showImage, showNo, yesLabel, bounded, onNo, onYes }: YesNoPanelProps) {
  const body: ReactNode = (
    <p className="ui-yesno-message" style={{ fontSize: u(14), fontWeight: 600 }}>
      {message}
    </p>
  );
  return (
    <div
      className={`ui-yesno${bounded ? ' ui-yesno-bounded' : ''}`}
      style={{ width: u(374), borderRadius: u(20), padding: u(20) }}
    >
      <h2 className="ui-yesno-title" style={{ fontSize: u(20), fontWeight: 600 }}>
        {title}
      </h2>
      {showImage && (
        <>
          <span style={{ height: u(20), flex: 'none' }} />
          <img
            src={assetUrl('assets/images/yesOrno.svg')}
            alt=""
            style={{ width: u(180), height: u(180), flex: 'none' }}
          />
        </>
      )}
      <span style={{ height: u(20), flex: 'none' }} />
      {bounded ? (
        // Focusable so that a keyboard can scroll a long text.
        <div className="ui-yesno-scroll" tabIndex={0}>
          {body}
        </div>
      ) : (
        body
      )}
      <span style={{ height: u(25), flex: 'none' }} />
      <div className="ui-yesno-actions">
        {showNo && (
          <>
            {smallCustomButton({ isOutline: true, text: translate('no'), isDisabled: false, onTap: onNo })}
            <span style={{ width: u(15), flex: 'none' }} />
          </>
        )}
        {smallCustomButton({ isOutline: false, text: yesLabel, isDisabled: false, onTap: onYes })}
      </div>
    </div>
  );
}

export interface ConfirmDialogOptions {
  hideImage?: boolean;
  hideNo?: boolean;
  /** Replaces the label of the yes button. */
  yesTitle?: string;
  /** Where the dialog opens; the root navigator when absent. */
  navigator?: Navigator | null;
}

/**
 * Asks a yes/no question. Resolves true for yes, false for no, and undefined when the dialog
 * is dismissed by a tap outside it or by the back key. `message` and `title` come translated.
 */
export function ConfirmDialog(
  message: string,
  title: string,
  { hideImage = false, hideNo = false, yesTitle, navigator }: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  return dialogNavigator(navigator).showDialog<boolean>(
    (ctx) => (
      <YesNoPanel
        title={title}
        message={message}
        showImage={!hideImage}
        showNo={!hideNo}
        yesLabel={yesTitle ?? translate('yes')}
        bounded
        onNo={() => ctx.close(false)}
        onYes={() => ctx.close(true)}
      />
    ),
    { barrierDismissible: true, label: title },
  ).result;
}

/**
 * The same yes/no dialog around an action: yes runs `onConfirm` (without waiting for what it
 * starts) and then closes; no, a tap outside and back only close. Resolves when it has closed.
 */
export async function CustomDialogueBox(
  message: string,
  onConfirm: () => void,
  title: string,
  { navigator }: { navigator?: Navigator | null } = {},
): Promise<void> {
  await dialogNavigator(navigator).showDialog<void>(
    (ctx) => (
      <YesNoPanel
        title={title}
        message={message}
        showImage
        showNo
        yesLabel={translate('yes')}
        bounded={false}
        onNo={() => ctx.close()}
        onYes={() => {
          onConfirm();
          ctx.close();
        }}
      />
    ),
    { barrierDismissible: true, label: title },
  ).result;
}
