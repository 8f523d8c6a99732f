import { Shade } from '@/shared/ui/shades';

/**
 * Amount colours of the history. The palette's success green and error red are too light for
 * small text on white and on the light row colour, so the amounts use darker shades of them.
 */
export const HistoryColors = {
  credit: Shade.successDeep,
  debit: Shade.errorStrong,
} as const;
