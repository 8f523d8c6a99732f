import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RouteConfig } from '@/platform/router/definitions';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { HoldersContext } from '@/shared/ui/feature_door';
import { AppHolders, type HolderSpec } from '@/app/app_holders';
import commonTexts from '@/shared/branding/texts/common.json';
import commonWords from '@/shared/branding/texts/common_words.json';
import confirmationTexts from '@/shared/branding/texts/confirmation.json';
import successTexts from '@/shared/branding/texts/success.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import payTexts from '@/shared/branding/texts/pay_bank_bills.json';
import profileTexts from '@/shared/branding/texts/profile.json';
import scheduledTexts from '@/shared/branding/texts/scheduled_payments.json';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { AccountModel } from '@/shared/data/models/account_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { setStepUpCheck } from '../step_up';

type Table = Record<string, { en: string }>;

/** English texts of the tables these screens read, plus any extra keys. */
export function useProfileTexts(extra: Record<string, string> = {}): void {
  const pack: Record<string, string> = {};
  for (const t of [
    commonTexts,
    commonWords,
    confirmationTexts,
    successTexts,
    fieldTexts,
    payTexts,
    scheduledTexts,
    profileTexts,
  ] as Table[]) {
    for (const [k, v] of Object.entries(t)) pack[k] = v.en;
  }
  useEnglishUiTexts({ account: 'Account', success_title: 'Success', ...pack, ...extra });
}

/** Metadata held as if the welcome call had brought it. */
export class SeededWelcome extends WelcomeProvider {
  seed(json: Record<string, unknown>): this {
    this.setState({ metaDataModel: MetaDataModel.fromJson(json) });
    return this;
  }
}

/** Wallet accounts held as if the balance call had brought them. */
export class SeededAccounts extends AccountProvider {
  seed(data: Record<string, unknown>[]): this {
    this.setState({ accountModel: AccountModel.fromJson({ status: 'success', data }) });
    return this;
  }
}

/** Step-up answers recorded per call. */
export function stepUpAnswering(answer: boolean) {
  const calls: { code: string; isProfileAuth: boolean | undefined }[] = [];
  setStepUpCheck((code, options) => {
    calls.push({ code, isProfileAuth: options?.isProfileAuth });
    return Promise.resolve(answer);
  });
  return calls;
}

/** Mounts `screen` at "/screen" above "/" with the given holders; the router is on the root key. */
export function mountScreen(
  screen: () => ReactNode,
  holders: readonly object[] = [],
  routes: RouteConfig[] = [],
) {
  type Type = NonNullable<HolderSpec['type']>;
  const table: HolderSpec[] = [];
  for (const h of holders) {
    // A seeded subclass answers for every class above it too, the one the screens ask for.
    let type = h.constructor as Type | null;
    while (type && type !== (Object as unknown as Type) && type !== (Function.prototype as unknown as Type)) {
      const t = type;
      table.push({ name: t.name, type: t, create: () => h });
      type = Object.getPrototypeOf(t) as Type | null;
    }
  }
  const app = new AppHolders(table);
  const history = new MemoryHistory('/');
  const router = new Router({
    routes: [{ path: '/', builder: () => <h1>start</h1> }, { path: '/screen', builder: screen }, ...routes],
    history,
    navigatorKey: rootNavigatorKey,
  });
  const view = render(
    <HoldersContext.Provider value={app}>
      <RouterView router={router} />
    </HoldersContext.Provider>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    closed = router.push('/screen');
  });
  return { router, history, view, closed };
}
