import type { ReactNode } from 'react';
import { u } from '@/shared/ui/units';

/** The inner margins of a split page's card, which leaves them to its pages. */
export function SplitPageBody({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(gap), padding: `${u(8)} ${u(16)} 0` }}>
      {children}
    </div>
  );
}
