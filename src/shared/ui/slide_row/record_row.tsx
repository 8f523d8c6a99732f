import type { ReactNode } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { withAlpha } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { SlideRow, type SlideAction } from '@/shared/ui/slide_row/slide_row';
import { u } from '@/shared/ui/units';

export interface RecordRowProps {
  /** Names the row for assistive technology. */
  label: string;
  onView: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** The pane's width as a fraction of the row's width. */
  paneWidth: number;
  children: ReactNode;
}

/** A saved record of a list (a beneficiary, a template) as a card whose pane views, edits or deletes it. */
export function RecordRow({ label, onView, onEdit, onDelete, paneWidth, children }: RecordRowProps) {
  const actions: SlideAction[] = [
    { key: 'view', label: translate('buttonsView'), icon: 'view', onPress: onView },
    { key: 'edit', label: translate('payees.edit'), icon: 'edit', onPress: onEdit },
    {
      key: 'delete',
      label: translate('payees.delete'),
      icon: 'delete',
      color: Shade.errorDeep,
      onPress: onDelete,
    },
  ];
  return (
    <SlideRow
      label={label}
      actions={actions}
      paneWidth={paneWidth}
      style={{ borderRadius: u(8), boxShadow: `0 1px 4px ${withAlpha(Shade.black, 31)}` }}
      faceStyle={{
        background: Shade.white,
        border: `1px solid ${Shade.cardBorder}`,
        borderRadius: u(8),
        padding: u(12),
      }}
    >
      {children}
    </SlideRow>
  );
}
