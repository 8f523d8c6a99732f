// The one call the app makes on React's scheduler, which ships without types.
declare module 'scheduler' {
  /** Sets how long React renders before it yields to the browser: one frame at `fps`. */
  export function unstable_forceFrameRate(fps: number): void;
}
