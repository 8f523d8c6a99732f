import { useState } from 'react';
import { useNavigator } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { appNetworkProvider } from '@/shared/providers/network_provider';
import { AnimatedNumberPagination } from '@/shared/ui/animated_number_pagination';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { EXIT_ROUTE } from '@/shared/ui/exit_screen';
import { NO_INTERNET_CONNECTION_ROUTE } from '@/shared/ui/no_internet_connection_screen';
import { CustomTermsAndConditionsModel } from '@/shared/ui/terms_dialog';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';

// A developer page for the shell's own screens: it asks the exit question and shows the answer,
// opens the maintenance notice, writes sample log lines for the log tools, opens the terms sheet
// and shows the paginator. Served only by the dev server and the sandbox's test mode.

export function ShellScreensHarnessScreen() {
  const navigator = useNavigator();
  const network = useHolder(appNetworkProvider());
  const [answer, setAnswer] = useState('not asked');
  const [page, setPage] = useState(1);

  const askToLeave = async () => {
    const result = await navigator.push<boolean>(EXIT_ROUTE);
    setAnswer(result === undefined ? 'none' : String(result));
  };

  const writeLogLines = () => {
    Logging.addLog('harness line');
    // As some careless code might log it: the export must still mask it.
    Logging.addLog('--> body : {"username":"alice","password":"hunter2","amount":"1.00"}');
  };

  const button = (title: string, onTap: () => void) => (
    <CustomButton title={title} isOutline={false} isDisabled={false} width={300} onTap={onTap} />
  );

  return (
    <main style={{ padding: u(20), display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <h1 style={{ fontSize: u(22), margin: 0 }}>Shell screens harness</h1>
      <p aria-label="connection" style={{ margin: 0 }}>
        Connection: {network.hasConnection ? 'online' : 'offline'}
      </p>
      {button('Ask to leave', () => void askToLeave())}
      <p aria-label="exit answer" style={{ margin: 0 }}>
        Exit answer: {answer}
      </p>
      {button(
        'Show maintenance notice',
        () =>
          void navigator.push(NO_INTERNET_CONNECTION_ROUTE, {
            title: translate('error_title'),
            msg: 'The system is being updated. Please try again at 6 am.',
          }),
      )}
      {button('Write log lines', writeLogLines)}
      {button('Show the terms', () => new CustomTermsAndConditionsModel().showTermsAndConditions(navigator))}
      <p aria-label="chosen page" style={{ margin: 0 }}>
        Page {page} of 10
      </p>
      <AnimatedNumberPagination currentPage={page} totalPages={10} onPageChanged={setPage} />
    </main>
  );
}
