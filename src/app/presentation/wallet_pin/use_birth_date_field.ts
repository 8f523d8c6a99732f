import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { RECHECK_DELAY_MS, birthDateText, pickBirthDate } from '@/app/presentation/wallet_pin/birth_date';

/**
 * The read-only birth-date field's picker: the day chosen (also written as the field's text),
 * and `recheck` of the field a moment after the picker closes, chosen or not.
 */
export function useBirthDateField(controller: TextEditingController, recheck: () => void) {
  const navigator = useNavigator();
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const chosen = useRef<Date | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useMountEffect(() => () => clearTimeout(timer.current));

  const choose = async () => {
    const picked = await pickBirthDate(navigator);
    if (picked && picked.getTime() !== chosen.current?.getTime()) {
      chosen.current = picked;
      setBirthDate(picked);
      controller.text = birthDateText(picked);
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(recheck, RECHECK_DELAY_MS);
  };

  return { birthDate, choose };
}
