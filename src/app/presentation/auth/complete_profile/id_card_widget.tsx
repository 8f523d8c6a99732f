import { useEffect, useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { getRedStar } from '@/shared/ui/fields/custom_amount_text_field_component';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import '@/app/presentation/auth/complete_profile/profile_completion.css';

function IdCardIcon() {
  return (
    <svg width={u(56)} height={u(56)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={Shade.grey75}
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM8 8a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm4 8H4v-.6C4 14 6.7 13 8 13s4 1 4 2.4V16zm8-2h-6v-2h6v2zm0-4h-6V8h6v2z"
      />
    </svg>
  );
}

/** An object address for image bytes, let go when the bytes change or the box goes. */
function useImageUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * One side of the identity document: its title with the mandatory mark and a box that shows the
 * scan (cropped to fill it) or an identity-card icon; a missing scan draws the box red. A tap on
 * the box takes the scan.
 */
export function IdCardWidget({
  title,
  image,
  missing,
  onTap,
}: {
  title: string;
  image: Uint8Array | undefined;
  missing: boolean;
  onTap: () => void;
}) {
  const c = MyColor.instance;
  const url = useImageUrl(image);
  return (
    <div>
      <p className="pc-card-title" style={{ color: Shade.black }}>
        {title}
        {getRedStar()}
      </p>
      <button
        type="button"
        aria-label={title}
        aria-invalid={missing || undefined}
        onClick={onTap}
        className="pc-card"
        style={{
          background: Shade.greyF2,
          border: missing ? `2px solid ${c.errorColor}` : `1px solid ${Shade.grey8A}`,
        }}
      >
        {url ? (
          <img src={url} alt={translate('profile_completion.scan_taken')} className="pc-cover" />
        ) : (
          <IdCardIcon />
        )}
      </button>
    </div>
  );
}
