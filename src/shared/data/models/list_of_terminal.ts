/** A merchant terminal row. */
export class ListOfTerminal {
  /** Fixed English display labels of the fields. */
  static readonly labels = {
    terminalName: 'Terminal Name',
    terminalId: 'Terminal ID',
    merSubId: 'Subsidiary',
    status: 'Status',
  } as const;

  terminalId?: string;
  terminalName?: string;
  merSubId?: string;
  /**
   * Has no entry in labels, so code that walks the labels does not reach it, while toJson still
   * writes it.
   */
  termQR?: string;
  status?: string;

  constructor(fields: Partial<ListOfTerminal> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    // An absent member becomes null rather than being left out, so the keys are the same for every
    // terminal.
    return {
      terminalId: this.terminalId ?? null,
      terminalName: this.terminalName ?? null,
      merSubId: this.merSubId ?? null,
      termQR: this.termQR ?? null,
      status: this.status ?? null,
    };
  }
}
