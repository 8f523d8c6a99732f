import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';

/**
 * Renders a button whose tap runs `useTap(value)`'s handler, lets a value arrive from a promise
 * as data does in the app (rendered by the scheduler, not flushed by a test helper), and taps the
 * button as soon as the new value is in the page: after the commit, before the effects that a
 * non-urgent render runs only after the frame. Resolves with the values the taps saw.
 */
export async function tapBeforeEffects(
  useTap: (value: string, seen: string[]) => () => void,
): Promise<string[]> {
  const seen: string[] = [];
  let load!: (v: string) => void;
  function Form() {
    const [value, setValue] = useState('old');
    useEffect(() => {
      void new Promise<string>((r) => (load = r)).then(setValue);
    }, []);
    const onTap = useTap(value, seen);
    return (
      <button type="button" onClick={onTap}>
        {value}
      </button>
    );
  }
  render(<Form />);
  const button = screen.getByRole('button');
  const tapped = new Promise<void>((resolve) => {
    const watch = new MutationObserver(() => {
      if (button.textContent !== 'new') return;
      watch.disconnect();
      button.click();
      resolve();
    });
    watch.observe(button, { childList: true, characterData: true, subtree: true });
  });
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    load('new');
    await tapped;
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = before;
  }
  return seen;
}
