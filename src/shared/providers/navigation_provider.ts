import type { NavigationShell } from '@/platform/router/definitions';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { Logging } from '@/shared/utils/logging';

export interface NavigationState {
  /** The section shown; the navigation bar highlights tab 0 while it is absent. */
  readonly currentIndex: number | undefined;
  readonly skipExitPrompt: boolean;
}

/**
 * The state of the signed-in shell's four sections (home, history, notifications, profile):
 * the shell, the section shown, and the skip flag. The flag is set just before the app itself
 * leaves a section's root screen, so that the section's leave guard lets the page go without
 * asking the exit question (the guard clears it again).
 */
export class NavigationProvider extends ChangeNotifier<NavigationState> {
  private shell: NavigationShell | undefined;

  constructor({ skipExitPrompt = false }: { skipExitPrompt?: boolean } = {}) {
    super({ currentIndex: undefined, skipExitPrompt });
  }

  get navigationShell(): NavigationShell | undefined {
    return this.shell;
  }

  get currentIndex(): number | undefined {
    return this.state.currentIndex;
  }

  get skipExitPrompt(): boolean {
    return this.state.skipExitPrompt;
  }

  /** Set by guards and by code about to leave a section; no screen draws it, so nobody is told. */
  set skipExitPrompt(skip: boolean) {
    this.replaceState({ skipExitPrompt: skip });
  }

  /** Keeps the shell and its current section; listeners are not told (the shell itself redraws). */
  setNavigationShell(shell: NavigationShell): void {
    this.shell = shell;
    this.replaceState({ currentIndex: shell.currentIndex });
  }

  /**
   * Called just before the app itself pushes a page of section `index` (a success page of the
   * home section from the profile's settings, say): a switch away from another section is the
   * app's own, so it passes without the exit question. Nothing changes within one section.
   */
  willShowSection(index: number): void {
    const current = this.shell?.currentIndex ?? this.state.currentIndex;
    if (current !== undefined && current !== index) this.skipExitPrompt = true;
  }

  /**
   * Shows section `index`. Listeners are told (with the flag already set) before the section
   * switches; the index follows quietly, as the shell redraws the bar when it switches. Without
   * a shell only the flag and the index change.
   */
  navigateToBranch(index: number): void {
    this.setState({ skipExitPrompt: true });
    const shell = this.shell;
    if (shell) {
      shell
        .goBranch(index)
        .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    }
    this.replaceState({ currentIndex: index });
  }
}

/** Section indexes of the signed-in shell, in tab order. */
export const HOME_SECTION = 0;

/** `willShowSection` on the root view's holder, where it exists (not in a bare screen's test). */
export function willShowSection(index: number): void {
  if (locator.isRegistered(NavigationProvider)) locator.get(NavigationProvider).willShowSection(index);
}
