import type { NavigationShell } from '@/platform/router/definitions';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { Logging } from '@/shared/utils/logging';

/**
 * The state of the signed-in shell's four sections (home, history, notifications, profile):
 * the shell, the section shown, and the skip flag. The flag is set just before the app itself
 * leaves a section's root screen, so that the section's leave guard lets the page go without
 * asking the exit question (the guard clears it again).
 */
export class NavigationProvider extends ChangeNotifier {
  navigationShell: NavigationShell | undefined;
  /** The section shown; the navigation bar highlights tab 0 while it is absent. */
  currentIndex: number | undefined;
  skipExitPrompt: boolean;

  constructor({ skipExitPrompt = false }: { skipExitPrompt?: boolean } = {}) {
    super();
    this.skipExitPrompt = skipExitPrompt;
  }

  /** Keeps the shell and its current section; listeners are not told. */
  setNavigationShell(shell: NavigationShell): void {
    this.navigationShell = shell;
    this.currentIndex = shell.currentIndex;
  }

  /**
   * Shows section `index`. Listeners are told (with the flag already set) before the section
   * switches; without a shell only the flag and the index change.
   */
  navigateToBranch(index: number): void {
    this.skipExitPrompt = true;
    this.notifyListeners();
    const shell = this.navigationShell;
    if (shell) {
      shell
        .goBranch(index)
        .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    }
    this.currentIndex = index;
  }
}
