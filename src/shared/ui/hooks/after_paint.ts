/**
 * Resolves once the frame now due has been painted: work a tap starts after it does not hold
 * back the frame that shows the tap was taken.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
