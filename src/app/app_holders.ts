import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/branding/language_translation_provider';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AskAIProvider } from '@/shared/providers/ask_ai_provider';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { CurrencyAccountProvider } from '@/shared/providers/currency_account_provider';
import { FunctionalProvider } from '@/shared/providers/functional_provider';
import { ManageQrProvider } from '@/shared/providers/manage_qr_provider';
import { MerchantTypeProvider } from '@/shared/providers/merchant_type_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NetworkProvider } from '@/shared/providers/network_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { NotificationSettingProvider } from '@/shared/providers/notification_setting_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { PayBillerProvider } from '@/shared/providers/pay_biller_provider';
import { PayByEmailProvider } from '@/shared/providers/pay_by_email_provider';
import { ScanToPayProvider } from '@/shared/providers/scan_to_pay_provider';
import { signedInState, type SignedInState } from '@/shared/providers/signed_in_state';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { FunctionalServices } from '@/shared/services/functional_services';
import { ManageQrServices } from '@/shared/services/manage_qr_services';
import { Notificationservices } from '@/shared/services/notification_services';
import { AccountsServices } from '@/shared/services/accounts_services';
import { TransactionHistoryServices } from '@/shared/services/transaction_history_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { registerSignedInStateReset } from '@/shared/ui/error_screen/signed_in_state';
import { SplitExpeneseProvider } from '@/app/providers/split_expenese_provider';

type Token = abstract new (...args: never[]) => object;

/** One holder of the root view: its type, and how the root view makes it on first read. */
export interface HolderSpec {
  readonly type: Token;
  readonly create: (holders: AppHolders) => object;
}

/**
 * The root view's holders, outermost first. A read of a type finds the innermost holder of that
 * type, so the first language holder (hidden by the later one) is never made.
 */
export const HOLDER_TABLE: readonly HolderSpec[] = [
  { type: NetworkProvider, create: () => new NetworkProvider() },
  { type: WelcomeServices, create: () => new WelcomeServices() },
  { type: AskAIProvider, create: () => new AskAIProvider() },
  {
    type: LanguageTranslationProvider,
    create: () => new LanguageTranslationProvider(LanguageTranslation.of()),
  },
  { type: FunctionalProvider, create: () => new FunctionalProvider(new FunctionalServices()) },
  { type: MerchantTypeProvider, create: () => new MerchantTypeProvider() },
  { type: NotificationProvider, create: () => new NotificationProvider(new Notificationservices()) },
  { type: PayByEmailProvider, create: () => new PayByEmailProvider() },
  { type: ScanToPayProvider, create: () => new ScanToPayProvider() },
  { type: CurrencyAccountProvider, create: () => new CurrencyAccountProvider() },
  { type: SplitExpeneseProvider, create: () => new SplitExpeneseProvider() },
  {
    type: TransactionHistoryProvider,
    create: () => new TransactionHistoryProvider(new TransactionHistoryServices()),
  },
  { type: AccountProvider, create: () => new AccountProvider(new AccountsServices()) },
  { type: UserProfileProvider, create: () => new UserProfileProvider(new UserProfileServices()) },
  { type: AuthProvider, create: () => new AuthProvider(new AuthServices()) },
  { type: WelcomeProvider, create: (h) => new WelcomeProvider(h.read(WelcomeServices)) },
  { type: PayBillerProvider, create: () => new PayBillerProvider() },
  { type: PayBankProvider, create: () => new PayBankProvider() },
  // The factory registered at start-up: a new holder over the one language pack.
  { type: LanguageTranslationProvider, create: () => locator.get(LanguageTranslationProvider) },
  { type: NotificationSettingProvider, create: () => new NotificationSettingProvider() },
  { type: UserAccountProvider, create: () => new UserAccountProvider() },
  { type: NavigationProvider, create: () => new NavigationProvider() },
  { type: ManageQrProvider, create: () => new ManageQrProvider(new ManageQrServices()) },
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
    let holder = this.made.get(spec);
    if (!holder) {
      holder = spec.create(this);
      this.made.set(spec, holder);
      this.creationOrder.push(spec.type);
    }
    return holder as T;
  }

  /** The holder of `type` if it has been made; reading nothing makes nothing. */
  peek<T extends object>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.made.get(this.specOf(type)) as T | undefined;
  }

  private specOf(type: Token): HolderSpec {
    for (let i = this.table.length - 1; i >= 0; i--) {
      if (this.table[i]!.type === type) return this.table[i]!;
    }
    throw new Error(`The root view has no holder ${type.name}`);
  }

  /**
   * Registers every holder type with the locator (made on first lookup) and the clearing of the
   * signed-in user's data; returns the function that removes the clearing again.
   */
  attach(state: SignedInState = signedInState): () => void {
    for (const spec of this.table) {
      if (spec.type === LanguageTranslationProvider) continue;
      locator.registerLazySingleton(spec.type, () => this.read(spec.type));
    }
    return registerSignedInStateReset(() => this.clearSignedInData(state));
  }

  /** Forgets the signed-in user: the state, the profile and photo, the accounts, the history. */
  clearSignedInData(state: SignedInState = signedInState): void {
    state.clear();
    this.peek(UserProfileProvider)?.clearUserProfile();
    this.peek(AccountProvider)?.clear();
    this.peek(TransactionHistoryProvider)?.clear();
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
