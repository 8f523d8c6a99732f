import { ManageNotificationsScreen } from '@/shared/ui/manage_notifications/manage_notifications_screen';
import { accountFlowsDoor, useAccountFlowsDeps } from '@/app/presentation/account_flows/account_flows_deps';

export const Door = accountFlowsDoor.Door;

/** The alert channels, saved after the step-up check. */
export function ManageNotificationsPage() {
  return <ManageNotificationsScreen stepUp={useAccountFlowsDeps().stepUp} />;
}
