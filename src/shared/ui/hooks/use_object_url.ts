import { useEffect, useState } from 'react';

/**
 * An object URL for `blob` while the caller is mounted (none without a blob). It is made in an
 * effect, so the remount of a strict-mode check gets a fresh one instead of a revoked one.
 */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}
