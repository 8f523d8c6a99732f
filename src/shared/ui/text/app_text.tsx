import type { CSSProperties } from 'react';
import { u } from '@/shared/ui/units';

export interface AppTextProps {
  text: string;
  color: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
}

/** Start-aligned text that wraps to at most two lines and ends with an ellipsis. */
export function AppText({ text, color, fontSize, fontWeight }: AppTextProps) {
  return (
    <span className="ui-app-text" style={{ color, fontSize: u(fontSize), fontWeight }}>
      {text}
    </span>
  );
}
