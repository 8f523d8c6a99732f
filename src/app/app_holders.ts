import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AskAIProvider } from '@/shared/providers/ask_ai_provider';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { MerchantTypeProvider } from '@/shared/providers/merchant_type_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NetworkProvider } from '@/shared/providers/network_provider';
import { signedInState, type SignedInState } from '@/shared/providers/signed_in_state';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { AccountsServices } from '@/shared/services/accounts_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { registerSignedInStateReset } from '@/shared/ui/error_screen/signed_in_state';

type Token = abstract new (...args: never[]) => object;

/**
 * One holder of the root view: its name, and how the root view makes it on first read. Holders
 * of the start path are named by their type; a feature's holder only by its `locatorKey`, and the
 * type comes with the first read, so its class, service and models load with the feature's chunk.
 */
export interface HolderSpec {
  readonly name: string;
  readonly type?: Token;
  readonly create: (holders: AppHolders, type: Token) => object;
}

/** A feature holder's class: a stable name (minified builds rename classes) and a bare constructor. */
export interface KeyedHolder {
  readonly locatorKey: string;
}

const typed = <T extends object>(
  type: abstract new (...args: never[]) => T,
  create: (h: AppHolders) => T,
): HolderSpec => ({
  name: type.name,
  type,
  create,
});
const keyed = (name: string): HolderSpec => ({
  name,
  create: (_h, type) => new (type as new () => object)(),
});

/**
 * The root view's holders, outermost first. A read of a type finds the innermost holder of that
 * type, so the first language holder (hidden by the later one) is never made.
 */
export const HOLDER_TABLE: readonly HolderSpec[] = [
  typed(NetworkProvider, () => new NetworkProvider()),
  typed(WelcomeServices, () => new WelcomeServices()),
  typed(AskAIProvider, () => new AskAIProvider()),
  typed(LanguageTranslationProvider, () => new LanguageTranslationProvider(LanguageTranslation.of())),
  keyed('FunctionalProvider'),
  typed(MerchantTypeProvider, () => new MerchantTypeProvider()),
  keyed('NotificationProvider'),
  keyed('PayByEmailProvider'),
  keyed('ScanToPayProvider'),
  keyed('CurrencyAccountProvider'),
  keyed('SplitExpeneseProvider'),
  keyed('TransactionHistoryProvider'),
  typed(AccountProvider, () => new AccountProvider(new AccountsServices())),
  typed(UserProfileProvider, () => new UserProfileProvider(new UserProfileServices())),
  typed(AuthProvider, () => new AuthProvider(new AuthServices())),
  typed(WelcomeProvider, (h) => new WelcomeProvider(h.read(WelcomeServices))),
  keyed('PayBillerProvider'),
  keyed('PayBankProvider'),
  // The factory registered at start-up: a new holder over the one language pack.
  typed(LanguageTranslationProvider, () => locator.get(LanguageTranslationProvider)),
  keyed('NotificationSettingProvider'),
  keyed('UserAccountProvider'),
  typed(NavigationProvider, () => new NavigationProvider()),
  keyed('ManageQrProvider'),
];

/**
 * The state holders of the root view, each made on its first read and kept for the life of the
 * app. `attach` also makes them the locator's answer for their types, so shared code that looks
 * a holder up gets the root view's one; the language holder stays the locator's factory, as
 * start-up registered it. `dispose` ends the observable ones when the root view goes away.
 */
export class AppHolders {
  private readonly made = new Map<HolderSpec, object>();
  /** The types in the order they were made (tests). */
  readonly creationOrder: Token[] = [];

  constructor(private readonly table: readonly HolderSpec[] = HOLDER_TABLE) {}

  /** The innermost holder of `type`, made now if this is its first read. */
  read<T extends object>(type: abstract new (...args: never[]) => T): T {
    const spec = this.specOf(type);
    if (!spec) throw new Error(`The root view has no holder ${type.name}`);
    let holder = this.made.get(spec);
    if (!holder) {
      holder = spec.create(this, type);
      this.made.set(spec, holder);
      this.creationOrder.push(type);
    }
    return holder as T;
  }

  /** The holder of `type` if it has been made; reading nothing makes nothing. */
  peek<T extends object>(type: abstract new (...args: never[]) => T): T | undefined {
    const spec = this.specOf(type);
    return spec && (this.made.get(spec) as T | undefined);
  }

  /** The holder named `name` if it has been made, for holders whose class this module never loads. */
  peekByName(name: string): object | undefined {
    const spec = this.table.findLast((s) => s.name === name);
    return spec && this.made.get(spec);
  }

  private specOf(type: Token): HolderSpec | undefined {
    const key = (type as Partial<KeyedHolder>).locatorKey;
    return this.table.findLast((s) => (s.type ? s.type === type : s.name === key));
  }

  /**
   * Registers every holder with the locator (made on first lookup) and the clearing of the
   * signed-in user's data; returns the function that removes the clearing again. A feature
   * holder's type is unknown until its chunk loads, so it is registered by name.
   */
  attach(state: SignedInState = signedInState): () => void {
    for (const spec of this.table) {
      const type = spec.type;
      if (type && type !== LanguageTranslationProvider)
        locator.registerLazySingleton(type, () => this.read(type));
    }
    for (const spec of this.table) {
      if (!spec.type) locator.registerNamed(spec.name, (type) => this.read(type as Token));
    }
    return registerSignedInStateReset(() => this.clearSignedInData(state));
  }

  /**
   * Forgets the signed-in user: the state, the profile and photo, the accounts, the history and
   * the split expenses.
   */
  clearSignedInData(state: SignedInState = signedInState): void {
    state.clear();
    this.peek(UserProfileProvider)?.clearUserProfile();
    this.peek(AccountProvider)?.clear();
    for (const name of ['TransactionHistoryProvider', 'SplitExpeneseProvider'])
      (this.peekByName(name) as { clear(): void } | undefined)?.clear();
  }

  dispose(): void {
    for (const holder of this.made.values()) if (holder instanceof ChangeNotifier) holder.dispose();
    this.made.clear();
  }
}

let appInstance: AppHolders | undefined;

/** The app's one set of holders, attached to the locator when first asked for. */
export function appHolders(): AppHolders {
  if (!appInstance) {
    appInstance = new AppHolders();
    appInstance.attach();
  }
  return appInstance;
}
