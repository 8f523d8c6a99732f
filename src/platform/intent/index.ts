import { currentRuntime } from '../device/runtime';
import type { IntentChannelPlugin } from './definitions';
import { NativeIntentChannel } from './native_intent_channel';
import { SimulatedIntentChannel } from './simulated_intent_channel';

export * from './definitions';
export { SIMULATED_INTENT_CHANNEL, SimulatedIntentChannel } from './simulated_intent_channel';

/** The platform side that the browser and Node pretend with; tests and dev pages call it. */
export const simulatedIntentChannel = new SimulatedIntentChannel();

let implementation: IntentChannelPlugin =
  currentRuntime() === 'native' ? new NativeIntentChannel() : simulatedIntentChannel;

/** The intent channel on this platform; see `IntentChannelPlugin`. */
export const IntentChannel: IntentChannelPlugin = {
  setMethodCallHandler: (h) => implementation.setMethodCallHandler(h),
};

/** Replaces the implementation behind `IntentChannel` (tests, tools); returns the one it replaced. */
export function setIntentChannelImplementation(next: IntentChannelPlugin): IntentChannelPlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}
