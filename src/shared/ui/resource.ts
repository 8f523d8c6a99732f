/** The shared package's own two colours (distinct from the app palette `MyColor`). */
import { Shade } from '@/shared/ui/shades';
export class AppColor {
  readonly white = Shade.white;
  /** A muted blue for divider lines. */
  readonly lineColor = Shade.steelBlue;
}

/** The shared package's resources, made on first use. */
export class Resource {
  private static made: AppColor | undefined;

  static get colors(): AppColor {
    Resource.made ??= new AppColor();
    return Resource.made;
  }
}
