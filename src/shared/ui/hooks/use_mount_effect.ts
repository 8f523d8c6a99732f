import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once, when the screen mounts (its cleanup when it unmounts): the first
 * render's effect is the one meant, whatever it closes over later.
 */
export function useMountEffect(effect: () => void | (() => void)): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
