/** The shared package's own two colours (distinct from the app palette `MyColor`). */
export class AppColor {
  readonly white = '#FFFFFF';
  /** A muted blue for divider lines. */
  readonly lineColor = '#73A4BD';
}

/** The shared package's resources, made on first use. */
export class Resource {
  private static made: AppColor | undefined;

  static get colors(): AppColor {
    Resource.made ??= new AppColor();
    return Resource.made;
  }
}
