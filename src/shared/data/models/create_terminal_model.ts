/** A terminal request record. */
export class CreateTerminalModel {
  /** The translation key of each field's display label. */
  static readonly labelKeys = {
    termDesc: 'myqr_tName',
    merTermId: 'myqr_terminalID',
    merSubId: 'myQr_subsidiary',
    termStatus: 'global_status',
  } as const;

  merSubId = '';
  merTermId = '';
  termDesc = '';
  termStatus = '';

  toJson(): Record<string, string> {
    return {
      termDesc: this.termDesc,
      merTermId: this.merTermId,
      merSubId: this.merSubId,
      termStatus: this.termStatus,
    };
  }
}
