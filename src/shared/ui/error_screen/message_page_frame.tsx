import type { ReactNode } from 'react';
import '@/shared/ui/ui_kit.css';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';

/**
 * The frame of the full-page messages (error, exit, no internet): a page in the primary
 * colour, a white bar with the full logo at the top, free space, and a white card at the bottom.
 */
export function MessagePageFrame({
  children,
  onLogoTap,
  logoLabel,
}: {
  children: ReactNode;
  onLogoTap?: () => void;
  logoLabel?: string;
}) {
  const logo = <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(20) }} />;
  return (
    <div className="ui-message-page" style={{ background: MyColor.instance.primaryColor }}>
      <div className="ui-message-bar" style={{ height: u(40) }}>
        {onLogoTap ? (
          <button type="button" className="ui-message-logo-btn" onClick={onLogoTap} aria-label={logoLabel}>
            {logo}
          </button>
        ) : (
          logo
        )}
      </div>
      <div className="ui-message-space" />
      <section className="ui-message-card" style={{ margin: u(20), borderRadius: u(10), padding: u(20) }}>
        {children}
      </section>
    </div>
  );
}
