import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { BiometricDeviceSide, MethodCall, MethodResult } from './definitions';

interface BiometricShellPlugin {
  invoke(call: MethodCall): Promise<MethodResult>;
  addListener(event: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

/**
 * The Android shell's plug-in: each channel call goes to its "invoke", and calls from the native
 * side ("onSigned") arrive as "methodCall" events.
 */
export class NativeBiometricDeviceSide implements BiometricDeviceSide {
  private readonly plugin = registerPlugin<BiometricShellPlugin>('Biometrickeymanager');
  private listening: Promise<PluginListenerHandle> | undefined;

  invoke(call: MethodCall): Promise<MethodResult> {
    return this.plugin.invoke(call);
  }

  setCallHandler(handler: (call: MethodCall) => Promise<unknown>): void {
    void this.listening?.then((h) => h.remove());
    this.listening = this.plugin.addListener('methodCall', (call) => {
      void handler(call);
    });
  }
}
