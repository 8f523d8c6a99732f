import { Capacitor } from '@capacitor/core';
import { makeBrowserCustomerDisplay, openCustomerDisplay as openDisplay } from './browser_customer_display';
import type { OpenDisplayResult } from './customer_display_link';
import type { PresenterChannel } from './definitions';
import { DisplayPresenterPlatform, MethodChannelDisplayPresenter } from './display_presenter';
import { NativePresenterChannel } from './native_presenter_channel';
import {
  MemorySettingStore,
  SimulatedPresenterChannel,
  type SettingStore,
} from './simulated_presenter_channel';

export * from './definitions';
export {
  DisplayPresenter,
  DisplayPresenterPlatform,
  MethodChannelDisplayPresenter,
} from './display_presenter';
export {
  MemorySettingStore,
  SimulatedPresenterChannel,
  type SettingStore,
} from './simulated_presenter_channel';
export * from './customer_display_link';

function settingStore(): SettingStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage switched off: the simulated terminal can still be set for this visit.
  }
  return new MemorySettingStore();
}

const browserDisplay =
  !Capacitor.isNativePlatform() && typeof window !== 'undefined' ? makeBrowserCustomerDisplay() : undefined;

/** The simulator behind the presenter outside the Android shell; absent inside it. */
export const presenterSimulator: SimulatedPresenterChannel | undefined = Capacitor.isNativePlatform()
  ? undefined
  : new SimulatedPresenterChannel(settingStore(), browserDisplay);

/** Opens the customer-facing page of the browser's simulated terminal (call it from a tap). */
export function openCustomerDisplay(): Promise<OpenDisplayResult> {
  if (!browserDisplay)
    return Promise.resolve({ opened: false, reason: 'No customer display in this runtime.' });
  return openDisplay(browserDisplay);
}

const channel: PresenterChannel = presenterSimulator ?? new NativePresenterChannel();
DisplayPresenterPlatform.instance = new MethodChannelDisplayPresenter(channel);
