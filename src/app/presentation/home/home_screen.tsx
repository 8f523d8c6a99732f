import './home.css';
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import type { Navigator } from '@/platform/router/definitions';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import type { VandraFunctionItem } from '@/shared/data/models/vandra_function_item';
import { BalanceComponent } from '@/shared/ui/balance_component';
import { DashboardOptionComponent } from '@/shared/ui/dashboard/dashboard_option_component';
import { DashboardSection } from '@/shared/ui/dashboard/dashboard_section';
import { MyColor } from '@/shared/ui/my_color';
import { cssAssetUrl } from '@/shared/ui/palette_vars';
import { pushQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { homeDoor } from '@/app/presentation/home/home_deps';
import { galleryScanToPay } from '@/app/presentation/home/gallery_scan';
import { offeredGroups } from '@/app/presentation/home/home_functions';
import { HomeScanHandlers } from '@/app/presentation/home/home_scan_handlers';

/** Tiles that open a payment screen answering true after a completed payment. */
const PAYMENT_TILES: Readonly<Record<string, string>> = {
  P4: HomePaths.payToBankHome,
  P5: HomePaths.payToEmailHome,
  P7: HomePaths.payBillsHome,
  P8: HomePaths.payToMobileHome,
  P17: HomePaths.mobileRechargeHome,
  P47: HomePaths.newAccount,
};

/** Tiles that open their screen and wait for nothing. */
const OPEN_TILES: Readonly<Record<string, string>> = {
  P14: HomePaths.requestQr,
  P23: HomePaths.splitExpensesHome,
  P48: HomePaths.allHoldQrs,
  P49: HomePaths.manageHoldAmount,
};

function logFailure(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/** The root navigator, which covers the whole shell; the screen's own outside a router (tests). */
function rootOr(navigator: Navigator): Navigator {
  return rootNavigatorKey.current ?? navigator;
}

/**
 * The home section's root page: the balance card of the wallet accounts and the functions as
 * tiles in four groups. Only the tiles the signed-in profile offers show, decided once when the
 * page is first built. A tap goes through `onFunctionItemClicked`; a payment screen that answers
 * true makes the balances reload.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  const { accounts, profiles, functional, language, scanToPay } = homeDoor.use();
  // Redraws as the app's holders did before: balances, profile, scan type and the language.
  useHolder(accounts);
  useHolder(profiles);
  useHolder(functional);
  useHolder(language);
  // Read once: a later profile reload leaves the tiles as they were.
  const [profile] = useState(() => profiles.userProfile);
  const groups = useMemo(() => offeredGroups(profile), [profile]);
  const galleryImage = useRef<Blob | undefined>(undefined);
  const [, setPicked] = useState(0);

  const refreshAccountBalance = () => accounts.fetchData(false);

  const scans = useMemo(
    () =>
      new HomeScanHandlers({
        scanToPay,
        navigator,
        rootNavigator: () => rootNavigatorKey.current ?? undefined,
        openScanner: () => pushQrScanScreen(rootOr(navigator)),
        refreshAccountBalance: () => accounts.fetchData(false),
      }),
    [navigator, accounts, scanToPay],
  );

  const openPayment = async (path: string) => {
    const done = await navigator.push<boolean>(path);
    if (done === true) await refreshAccountBalance();
  };

  const onFunctionItemClicked = (item: VandraFunctionItem): void => {
    const code = item.functionCode;
    let work: Promise<unknown>;
    if (code === 'P1') work = scans.scanToPay();
    else if (code === 'P13') work = scans.scanToCollect();
    else if (code === 'P2')
      work = galleryScanToPay({
        navigator: rootOr(navigator),
        onScanStart: () => functional.updateScanType(),
        onPicked: (image) => {
          galleryImage.current = image;
          setPicked((n) => n + 1);
        },
        onCapture: (capture) => scans.handleGalleryCapture(capture),
      });
    else if (code === 'P3') work = navigator.push(HomePaths.payToCode);
    else if (PAYMENT_TILES[code]) work = openPayment(PAYMENT_TILES[code]);
    else if (OPEN_TILES[code]) {
      void navigator.push(OPEN_TILES[code]);
      return;
    } else {
      void navigator.push(RoutePaths.comingSoon);
      return;
    }
    work.catch(logFailure);
  };

  const profileData = profile?.data;
  const holderName = `${profileData?.firstName ?? ''} ${profileData?.lastName ?? ''}`;
  const primary = MyColor.instance.primaryColor;

  return (
    <div className="home-screen" style={{ backgroundImage: cssAssetUrl('assets/images/welcome_bg.jpg') }}>
      <div className="home-screen-shade" aria-hidden="true" />
      <div className="home-screen-content" style={{ padding: `${u(15)} 0 ${u(30)}`, gap: u(20) }}>
        <BalanceComponent accounts={accounts.accountModel.data} holderName={holderName} />
        {groups.map((group) => (
          <DashboardSection
            key={group.titleKey}
            title={translate(group.titleKey)}
            headerColor={primary}
            options={group.items.map((tile) => (
              <DashboardOptionComponent
                key={tile.functionCode}
                title={translate(tile.titleKey)}
                iconPath={tile.iconAsset}
                onTap={() => onFunctionItemClicked(tile)}
              />
            ))}
          />
        ))}
      </div>
    </div>
  );
}
