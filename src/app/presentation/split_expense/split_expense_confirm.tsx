/*
 * Shows the total and each person's equal share, then submits the split after a step-up check.
 * Everything comes from the route extra: the amount text, the names to display and the customers
 * to send. The number of names sets the share shown, while the holder is given the total and the
 * customer list, not the shares. Submitting runs through the payment pipeline inside a single
 * flight, so a second tap during a running submission starts nothing new.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { u } from '@/shared/ui/units';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { confirmedSend } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { CONFIRM_CUSTOMERS, CONFIRM_NAMES } from './use_create_split_form';
import { useFirstAccountCurrency, useSplitExpenses } from './split_expense_holders';
import { SplitPageBody } from './split_page_body';
import { firstCharacter, SplitPersonAvatar } from './split_person_avatar';
import { extraField, type MapExtra } from '@/app/config/routes/route_extras';
import { splitExpenseDoor } from './split_expense_deps';
import { SPLIT_EXPENSE_FUNCTION_CODE } from './split_expense_step_up';
import { shareText, textField } from './split_expense_texts';
import { MyColor } from '@/shared/ui/my_color';

/** A list member of the extra; a text (an older caller) is split at ",". Never empty. */
function listOf(extra: MapExtra, key: string): string[] {
  // Array entries that are not text become empty strings instead of being dropped, which keeps the
  // count, and so the share, unchanged. The text form "Ann,Bob" gives two entries.
  const v = extraField(extra, key);
  const list = Array.isArray(v)
    ? v.map((x) => (typeof x === 'string' ? x : ''))
    : textField(extra, key).split(',');
  // Splitting text yields at least one entry, even for empty text, so this fallback serves an
  // empty array. It keeps the head count used for the share at one or more.
  return list.length > 0 ? list : [''];
}

/** The total and each person's equal share; submitting asks for the step-up check first. */
export function SplitExpenseConfirmScreen({ extra }: { extra: MapExtra }) {
  const navigator = useNavigator();
  const { stepUp } = splitExpenseDoor.use();
  const { holder } = useSplitExpenses();
  // Empty on the first render and set after mounting.
  const currency = useFirstAccountCurrency();

  // Looked up by translated label, so the page that built the extra must have used the same key in
  // the same language.
  const amountText = textField(extra, translate('rp_amount'));
  const names = listOf(extra, CONFIRM_NAMES);
  // One share text serves every row: 100 among 3 shows 33.33 on each, so the rows can add up to
  // slightly less than the total.
  const share = shareText(amountText, names.length);

  // Leaves both this page and the one beneath it, whereas the back control pops once. The first
  // pop is awaited so that the second acts on the page below.
  const cancel = async () => {
    await navigator.pop();
    await navigator.pop();
  };

  // The pipeline's step-up and send; the holder's call shows its own failures and, on success,
  // replaces this page by the success page.
  const [submitting, submit] = useSingleFlight(() =>
    confirmedSend(
      {
        functionCode: SPLIT_EXPENSE_FUNCTION_CODE,
        sendsMoney: false,
        // Run by the pipeline, which is also given the navigator and the step-up check. The amount
        // goes through normalizeAmount first because the extra may carry display formatting such
        // as 1,200.00.
        send: async () => {
          const customers = extraField(extra, CONFIRM_CUSTOMERS);
          await holder.submitSplitExpenses(
            AmountValidator.normalizeAmount(amountText),
            Array.isArray(customers) ? customers.map(String) : textField(extra, CONFIRM_CUSTOMERS).split(','),
            textField(extra, translate('rp_mobile_desc')),
          );
          // Reached whenever the holder's call resolves, whatever it resolved to; a rejection goes
          // to the pipeline instead.
          return true;
        },
      },
      { navigator, stepUp },
    ),
  );

  return (
    <BaseBackgroundComponent
      title={translate('confirm_details')}
      onBack={() => void navigator.pop()}
      child={
        <SplitPageBody>
          <p style={{ margin: 0, textAlign: 'center', fontSize: u(14), color: MyColor.instance.greyColor }}>
            {translate('global_total_amount')}
          </p>
          <p style={{ margin: `${u(4)} 0 ${u(16)}`, textAlign: 'center', fontSize: u(24), fontWeight: 700 }}>
            {`${currency} ${AmountValidator.addAmountFormatting(amountText)}`}
          </p>
          <h2 style={{ margin: `0 0 ${u(8)}`, fontSize: u(16), fontWeight: 600 }}>
            {translate('se_peopleAdded')}
          </h2>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {names.map((raw, i) => {
              // Text split at commas can leave a leading space, as in "Ann, Bob"; untrimmed, that
              // space would become the avatar's letter.
              const name = raw.trim();
              // The index in the key keeps two people with the same name apart.
              return (
                <li
                  key={`${i}:${name}`}
                  style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(6)} 0` }}
                >
                  <SplitPersonAvatar letter={firstCharacter(name)} />
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      fontSize: u(14),
                    }}
                  >
                    {name}
                  </span>
                  <span
                    style={{ flex: 'none', fontSize: u(14), fontWeight: 600 }}
                  >{`${currency} ${share}`}</span>
                </li>
              );
            })}
          </ul>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(12),
              marginTop: u(24),
            }}
          >
            <CustomButton
              isOutline
              isDisabled={false}
              title={translate('buttonCancel')}
              width={300}
              onTap={() => void cancel()}
            />
            <CustomButton
              isOutline={false}
              isDisabled={submitting}
              title={translate('buttonSubmit')}
              width={300}
              onTap={submit}
            />
          </div>
        </SplitPageBody>
      }
    />
  );
}
