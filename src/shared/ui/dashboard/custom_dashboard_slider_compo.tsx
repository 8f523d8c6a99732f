import { DashboardSliderCompo } from '@/shared/ui/dashboard/dashboard_slider_compo';
import type { PageController } from '@/shared/ui/dashboard/page_controller';

/** The same banner as `DashboardSliderCompo`, under the name some screens use. */
export function CustomDashboardSliderCompo(props: {
  pageController: PageController;
  images: readonly string[];
}) {
  return <DashboardSliderCompo {...props} />;
}
