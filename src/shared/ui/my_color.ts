/**
 * The app's colour palette; every shared view takes its colours from here. Values are CSS
 * colours (sRGB hex; the half primary carries alpha 128 of 255).
 */
export class MyColor {
  private static single: MyColor | undefined;

  readonly primaryColor = '#083BAC';
  /** The primary colour at half opacity. */
  readonly halfPrimaryColor = '#083BAC80';
  readonly orangeColor = '#E65625';
  /** Light background of dialogs and alternate list rows. */
  readonly lightColor = '#F5F6FA';
  readonly errorColor = '#EB1111';
  readonly lightBlueColor = '#DEEAFD';
  readonly greyColor = '#595959';
  /** Green of success marks. */
  readonly successColor = '#4CD964';

  private constructor() {}

  /** The one palette, made on first use. */
  static get instance(): MyColor {
    MyColor.single ??= new MyColor();
    return MyColor.single;
  }

  /** The eight colours in palette order. */
  get colors(): readonly string[] {
    return [
      this.primaryColor,
      this.halfPrimaryColor,
      this.orangeColor,
      this.lightColor,
      this.errorColor,
      this.lightBlueColor,
      this.greyColor,
      this.successColor,
    ];
  }
}
