import { ManageNotificationsScreen } from '@/shared/ui/manage_notifications/manage_notifications_screen';
import { useStepUp } from '@/app/step_up_hooks';

/** The alert channels, saved after the step-up check. */
export function ManageNotificationsPage() {
  return <ManageNotificationsScreen stepUp={useStepUp()} />;
}
