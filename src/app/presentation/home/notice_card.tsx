/*
 * Draws a notice page from props alone: it holds no state and leaves both ways out to its caller.
 * The icon name picks a drawing from a fixed table, and the brand colour tints the badge around
 * it. Title and text arrive ready to show, while the OK label and the icon's accessible name are
 * translated here.
 */
import './home.css';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';

export type NoticeIcon = 'check' | 'clock';

/**
 * Typed as a full record, so a new `NoticeIcon` name fails to compile until it has a path here.
 * Paths are drawn for the 24 by 24 viewBox of the svg below.
 */
const ICON_PATHS: Record<NoticeIcon, string> = {
  check: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  clock:
    'M12 2a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z',
};

/**
 * The page of a short notice (coming soon, session ending): the logo bar and a white card with
 * a round icon that closes the page, a bold title, the text and the OK button.
 */
export function NoticeCard({
  icon,
  title,
  text,
  onIconTap,
  onOk,
}: {
  icon: NoticeIcon;
  title: string;
  text: string;
  /**
   * Kept apart from `onOk` so that a caller can let the two ways out end differently.
   */
  onIconTap: () => void;
  onOk: () => void;
}) {
  // The same colour at alpha 51 (51/255, a fifth) fills both the badge and its inner circle, so
  // where they overlap the tint adds up to about 36%.
  const color = MyColor.instance.primaryColor;
  return (
    <MessagePageFrame>
      <div className="ui-error-content">
        <button
          type="button"
          className="ui-error-badge home-notice-badge"
          aria-label={translate('ui_kit.close')}
          onClick={onIconTap}
          style={{ background: withAlpha(color, 51) }}
        >
          <span
            className="ui-error-badge-inner home-notice-badge-inner"
            style={{ background: withAlpha(color, 51) }}
          >
            <svg viewBox="0 0 24 24" className="home-notice-icon" aria-hidden="true">
              <path d={ICON_PATHS[icon]} fill={color} />
            </svg>
          </span>
        </button>
        <span className="home-notice-gap" />
        <h1 className="ui-error-title home-notice-title">{title}</h1>
        <span className="home-notice-gap" />
        <p className="ui-error-message home-notice-text">{text}</p>
        <span className="home-notice-gap" />
        <div className="ui-error-actions">
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={onOk}
          />
        </div>
      </div>
    </MessagePageFrame>
  );
}
