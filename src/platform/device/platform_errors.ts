/** The facility does not exist on this platform (for example, no GPS in plain Node). */
export class NotOnPlatformError extends Error {
  readonly code = 'UNIMPLEMENTED';
  constructor(message: string) {
    super(message);
    this.name = 'NotOnPlatformError';
  }
}

/** The facility exists here but cannot answer right now (switched off, refused, busy). */
export class NotAvailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(message: string) {
    super(message);
    this.name = 'NotAvailableError';
  }
}
