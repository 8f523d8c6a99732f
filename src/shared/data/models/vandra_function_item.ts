/** One tile of the home dashboard; a tap is dispatched by its function code. */
export class VandraFunctionItem {
  constructor(
    /** A translation key. */
    readonly titleKey: string,
    /** The path of the tile's vector icon asset. */
    readonly iconAsset: string,
    /** "P" followed by a number; the tile shows only when the profile allows it. */
    readonly functionCode: string,
  ) {}
}
