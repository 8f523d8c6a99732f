import { useRef } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { loadingDialogue } from '@/shared/ui/loading_dialogue';
import '@/shared/ui/ui_kit.css';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { clearLogs, exportLogs } from '@/shared/utils/log_export';
import { Logging } from '@/shared/utils/logging';

import { MANAGE_LOGS_TITLE } from '@/shared/ui/manage_logs_title';
import { Shade } from '@/shared/ui/shades';

export { MANAGE_LOGS_TITLE };
const EXPORT = 'Export';
const CLEAR = 'Clear';
const CANCEL = 'Cancel';

export interface ManageLogsActions {
  exportLogs: typeof exportLogs;
  clearLogs: typeof clearLogs;
}

const defaultActions: ManageLogsActions = { exportLogs, clearLogs };

function rectOf(element: Element | null) {
  if (!element) return undefined;
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** The dialog's content: its title and the buttons "Export", "Clear" and "Cancel" in a column. */
export function ManageLogsDialog({
  close,
  navigator,
  actions = defaultActions,
}: {
  close: () => void;
  navigator: Navigator;
  actions?: ManageLogsActions;
}) {
  const box = useRef<HTMLDivElement>(null);

  const [, onExport] = useSingleFlight(async () => {
    const busy = loadingDialogue(navigator);
    try {
      await actions.exportLogs({ anchor: rectOf(box.current) });
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    } finally {
      busy.close();
      close();
    }
  });

  const onClear = () => {
    void actions.clearLogs();
    close();
  };

  const button = (text: string, isOutline: boolean, onTap: () => void) => (
    <SmallCustomButton isOutline={isOutline} text={text} isDisabled={false} onTap={onTap} />
  );

  return (
    <div
      ref={box}
      style={{
        width: u(350),
        height: u(350),
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: u(20),
        background: Shade.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(20),
        padding: u(20),
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(20), fontWeight: 600, color: Shade.black }}>{MANAGE_LOGS_TITLE}</h2>
      {button(EXPORT, false, onExport)}
      {button(CLEAR, false, onClear)}
      {button(CANCEL, true, close)}
    </div>
  );
}

/**
 * Opens the Manage Logs dialog on `navigator` (else the root navigator) and resolves when it
 * closes. "Export" zips the log files behind the busy dialog and offers them to the share
 * sheet (see `exportLogs`); "Clear" deletes them (see `clearLogs`); "Cancel" closes. Works
 * without a connection: nothing is sent anywhere but to the share sheet.
 */
export async function manageLogs(
  navigator?: Navigator | null,
  actions: ManageLogsActions = defaultActions,
): Promise<void> {
  await showDialog<void>(
    (ctx) => <ManageLogsDialog close={() => ctx.close()} navigator={ctx.navigator} actions={actions} />,
    { navigator, label: MANAGE_LOGS_TITLE },
  ).result;
}
