import { useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { CurrencyList } from '@/shared/data/models/currency_list';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { ConfirmAccountDetails } from '@/app/presentation/new_account/confirm_account_details';
import { accountDetails } from '@/app/presentation/new_account/account_details';
import { newAccountDoor, useNewAccountDeps } from '@/app/presentation/new_account/new_account_deps';

/**
 * Offers the currencies in which the server lets the user open a wallet account; with none (or
 * a failed request) it closes at once. Closes with true once an account has been created, so
 * the dashboard reloads the balances.
 */
export function CreateAccountScreen() {
  const navigator = useNavigator();
  const handle = useRouteHandle<boolean>();
  const deps = useNewAccountDeps();
  const { service } = deps;
  const [currencies, setCurrencies] = useState<readonly CurrencyList[]>([]);
  const [chosen, setChosen] = useState<CurrencyList | null>(null);
  const dropdown = useRef<GenericDropdownComponentState>(null);

  // Loaded once when the screen opens.
  useMountEffect(() => {
    let live = true;
    void (async () => {
      try {
        const model = await service.getNewAccountCurrencies();
        if (!live) return;
        const list = model?.currencyList ?? [];
        if (list.length === 0) {
          handle.close();
          return;
        }
        setCurrencies(list);
      } catch (e) {
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
      }
    })();
    return () => {
      live = false;
    };
  });

  const submit = async () => {
    // validate() answers whether the choice is missing.
    const missing = dropdown.current?.validate() ?? true;
    if (missing || !chosen) return;
    const details = accountDetails(chosen, translate('p2b_currency'));
    // The confirmation is a page of its own, drawn outside this screen's door: it gets the same deps.
    const done = await navigator.pushPage<boolean>((ctx) =>
      newAccountDoor.given(deps)(<ConfirmAccountDetails details={details} onClose={ctx.close} />),
    );
    if (done === true) handle.close(true);
  };

  return (
    <BaseBackgroundComponent
      title={translate('create_account')}
      child={
        <div className="l-col" style={{ gap: u(24), padding: `${u(16)} ${u(20)}` }}>
          <GenericDropdownComponent<CurrencyList>
            ref={dropdown}
            label={translate('lmCurrency')}
            displayText={translate('select')}
            isRequired
            items={currencies}
            itemLabel={(c) => c.currencyShortName ?? ''}
            selectedValue={chosen}
            onChanged={setChosen}
          />
          <div className="l-center">
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </div>
      }
    />
  );
}
