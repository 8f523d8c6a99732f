/*
 * Ends the split flow by reloading the list and closing the finished pages under one shared
 * callback. The badge, the OK button and the back handler call navigateToHome, which asks the
 * holder shared by the split pages for the batches again and then pops twice. The page takes no
 * props and shows no details of the split, so nothing has to be passed to it when it is opened.
 */
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { useSplitExpenses } from './split_expense_holders';
import { Shade } from '@/shared/ui/shades';

/** After a split was sent: OK, the badge and back all reload the list and return to it. */
export function SplitExpenseSuccess() {
  const navigator = useNavigator();
  const { holder } = useSplitExpenses();
  // The reload is awaited before the first pop, so the user stays here until getBatches has
  // resolved and then meets a list that was fetched after the split was sent.
  const [, navigateToHome] = useOnce(async () => {
    await holder.getBatches();
    // The success page and the create page under it; the list is below them.
    await navigator.pop();
    // Starts after the first pop has settled, so the two run one after the other and not on the
    // same page.
    await navigator.pop();
  });
  // A single pop on back would land on the create page with the sent split still open, so back
  // takes the same two-pop way as OK. The handler answers true at once, while the reload and the
  // pops are still going on.
  useBackHandler(() => {
    navigateToHome();
    return true;
  });

  // Read while rendering and not at module load, so the badge takes the colour MyColor holds at
  // that moment.
  const primary = MyColor.instance.primaryColor;
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: MyColor.instance.lightColor,
      }}
    >
      <header
        style={{ display: 'flex', justifyContent: 'center', padding: `${u(16)} 0`, background: Shade.white }}
      >
        <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(36) }} />
      </header>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: u(20) }}
      >
        <section
          aria-labelledby="split-success-title"
          style={{
            width: '100%',
            padding: `${u(28)} ${u(20)}`,
            borderRadius: u(16),
            background: Shade.white,
            boxShadow: `0 ${u(2)} ${u(10)} ${withAlpha(Shade.black, 31)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(14),
          }}
        >
          {/* The badge is a second way out for a tap; the OK button below serves the keyboard. */}
          <div
            aria-hidden="true"
            data-testid="success-badge"
            onClick={navigateToHome}
            style={{
              width: u(72),
              height: u(72),
              borderRadius: '50%',
              background: primary,
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <svg viewBox="0 0 24 24" style={{ width: u(40), height: u(40) }} aria-hidden="true">
              <path fill={Shade.white} d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
            </svg>
          </div>
          <h1 id="split-success-title" style={{ margin: 0, fontSize: u(20), fontWeight: 700 }}>
            {translate('success_title')}
          </h1>
          <p style={{ margin: 0, textAlign: 'center', fontSize: u(15) }}>
            Split Expense request sent successfully.
          </p>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={navigateToHome}
          />
        </section>
      </div>
    </div>
  );
}
