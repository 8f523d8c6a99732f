/*
 * Exercises the store of root view holders together with the service locator it can be attached
 * to. A read makes a holder on first use and returns the same one later, while peeking only
 * reports what already exists. Once attached, locator lookups are answered from that store, and a
 * reset to sign-in clears the holders made so far. The locator is shared by the whole file, so
 * each test fills it first and the cleanup empties it. The last group checks the signed-in state
 * by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NetworkProvider } from '@/shared/providers/network_provider';
import { SignedInState } from '@/shared/providers/signed_in_state';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AskAIService } from '@/shared/services/ask_ai_service';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { PayBillServices } from '@/shared/services/pay_bill_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { resetSignedInState } from '@/shared/ui/error_screen/signed_in_state';
import { AppHolders, HOLDER_TABLE } from '@/app/app_holders';

/**
 * Kept at file level so that the cleanup can reach what a test made, even when an expectation
 * throws halfway.
 */
let holders: AppHolders | undefined;
let detach: (() => void) | undefined;

/**
 * Registers the services and the language pack before the holders exist, and leaves attaching to
 * the test, since some tests need the store on its own.
 */
function setUp(): AppHolders {
  for (const s of [AskAIService, ScanToPayServices, PayBillServices, PayBankServices, UserAccountServices])
    locator.registerSingleton(s, new s());
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', new Map([['k', 'v']])));
  // A factory, unlike the singletons above, builds a new holder at each lookup; the language test
  // below depends on that difference.
  locator.registerFactory(LanguageTranslationProvider, () => new LanguageTranslationProvider());
  holders = new AppHolders();
  return holders;
}

// Undoes the setup backwards: first the attachment, then the holders, then the locator's
// registrations. The optional calls cover tests that attached or made nothing, and setting both
// variables to undefined keeps one test's objects from being ended again after the next.
afterEach(() => {
  detach?.();
  detach = undefined;
  holders?.dispose();
  holders = undefined;
  locator.reset();
  vi.restoreAllMocks();
});

describe('the root view holders', () => {
  // Positions count from 0, so the language holder sits at 3 and again at 18. The slice from 19
  // must equal four names, which together with the length of 23 fixes the end of the table as
  // well.
  it('are 23, in their fixed order, with the language holder twice', () => {
    const names = HOLDER_TABLE.map((s) => s.name);
    expect(names).toHaveLength(23);
    expect(names.slice(0, 4)).toEqual([
      'NetworkProvider',
      'WelcomeServices',
      'AskAIProvider',
      'LanguageTranslationProvider',
    ]);
    expect(names[10]).toBe('SplitExpeneseProvider');
    expect(names[18]).toBe('LanguageTranslationProvider');
    expect(names.slice(19)).toEqual([
      'NotificationSettingProvider',
      'UserAccountProvider',
      'NavigationProvider',
      'ManageQrProvider',
    ]);
  });

  it('makes nothing until read, then each holder once, in the order of reading', () => {
    const holders = setUp();
    expect(holders.creationOrder).toEqual([]);
    const nav = holders.read(NavigationProvider);
    const welcome = holders.read(WelcomeProvider);
    expect(holders.read(NavigationProvider)).toBe(nav);
    expect(holders.read(WelcomeProvider)).toBe(welcome);
    // The metadata holder is built over the root view's key-exchange service.
    expect(welcome.services).toBe(holders.read(WelcomeServices));
    // Three entries for two distinct holders asked for: making the welcome holder reads its
    // service first, so the service is listed ahead of it. The repeated reads add nothing.
    expect(holders.creationOrder).toEqual([NavigationProvider, WelcomeServices, WelcomeProvider]);
  });

  it('answers every read of the language holder with the inner one, never making the outer one', () => {
    // The spy counts how often the locator builds a language holder. This test registers its own
    // factory instead of using the common setup, because the count is what tells the inner holder
    // from the outer one.
    const factory = vi.fn(() => new LanguageTranslationProvider());
    locator.registerSingleton(LanguageTranslation, new LanguageTranslation());
    locator.registerFactory(LanguageTranslationProvider, factory);
    const holders = new AppHolders();
    const first = holders.read(LanguageTranslationProvider);
    expect(holders.read(LanguageTranslationProvider)).toBe(first);
    // Made once, by the locator's factory (the inner holder), not by the outer entry.
    expect(factory).toHaveBeenCalledTimes(1);
    // The locator itself keeps answering with a new holder over the same pack.
    const a = locator.get(LanguageTranslationProvider);
    // These holders are not attached, so both direct lookups run the factory again. That is why
    // the count of 1 is checked before them: afterwards it would be 3.
    const b = locator.get(LanguageTranslationProvider);
    expect(a).not.toBe(b);
    // Separate holders still share one translation object, because the pack is registered as a
    // singleton.
    expect(a.translation).toBe(b.translation);
  });

  it('are what the locator answers once attached, made at the first lookup', () => {
    const holders = setUp();
    detach = holders.attach(new SignedInState());
    // Peeking must come before the lookup: it shows that attaching alone made no account holder.
    expect(holders.peek(AccountProvider)).toBeUndefined();
    const accounts = locator.get(AccountProvider);
    expect(holders.read(AccountProvider)).toBe(accounts);
    expect(locator.get(AccountProvider)).toBe(accounts);
    expect(locator.get(NetworkProvider)).toBe(holders.read(NetworkProvider));
  });

  it('clear the signed-in user on every road back to sign-in, making nothing to do it', () => {
    // Only the profile and account holders are read here. The history holder is deliberately left
    // unmade, so that the last expectation can show the reset did not create it just to clear it.
    const holders = setUp();
    const state = new SignedInState();
    detach = holders.attach(state);
    const profile = holders.read(UserProfileProvider);
    const accounts = holders.read(AccountProvider);
    const clearProfile = vi.spyOn(profile, 'clearUserProfile');
    const clearAccounts = vi.spyOn(accounts, 'clear');
    state.signIn('alice');
    // Takes no argument, so it reaches this state and these holders through what attaching set up.
    resetSignedInState();
    expect(state.isSignedIn).toBe(false);
    expect(clearProfile).toHaveBeenCalledTimes(1);
    expect(clearAccounts).toHaveBeenCalledTimes(1);
    expect(holders.peek(TransactionHistoryProvider)).toBeUndefined();
  });

  it('make a feature holder, known only by its name, from the class its first reader brings', () => {
    const holders = setUp();
    detach = holders.attach(new SignedInState());
    // Looked up by name because no instance exists yet; the class arrives with the locator call on
    // the next line, and from then on class and name lead to the same instance.
    expect(holders.peekByName('PayBankProvider')).toBeUndefined();
    const bank = locator.get(PayBankProvider);
    expect(bank).toBeInstanceOf(PayBankProvider);
    expect(holders.read(PayBankProvider)).toBe(bank);
    expect(holders.peekByName('PayBankProvider')).toBe(bank);
    // A class that is no holder of the root view is still refused.
    class Stranger {
      static readonly locatorKey = 'Stranger';
    }
    // Having a locator key is not enough: the key must also name an entry of the holder table,
    // otherwise the read throws.
    expect(() => holders.read(Stranger)).toThrow(/no holder/);
  });

  it('clear the history holder at sign-out once a feature has made it', () => {
    const holders = setUp();
    detach = holders.attach(new SignedInState());
    const history = holders.read(TransactionHistoryProvider);
    const clear = vi.spyOn(history, 'clear');
    // Nobody signed in during this test, yet the history is still cleared once, so the clearing
    // does not hang on a change of the signed-in state.
    resetSignedInState();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('end the observable holders when the root view goes away', () => {
    const holders = setUp();
    const nav = holders.read(NavigationProvider);
    // The cleanup disposes the same holders a second time, so disposing has to tolerate being
    // repeated.
    holders.dispose();
    expect(nav.isDisposed).toBe(true);
  });
});

describe('SignedInState', () => {
  it('tells its listeners of each change and of nothing else', () => {
    const state = new SignedInState();
    const heard = vi.fn();
    state.subscribe(heard);
    // Clearing a state that is already signed out changes nothing and must stay silent. Of the two
    // sign-ins with the same name only the first counts, giving 1 call, and the later clear makes
    // it 2.
    state.clear();
    expect(heard).not.toHaveBeenCalled();
    state.signIn('alice');
    state.signIn('alice');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot()).toEqual({ signedIn: true, userName: 'alice' });
    state.clear();
    expect(state.getSnapshot()).toEqual({ signedIn: false, userName: '' });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
