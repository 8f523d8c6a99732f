/**
 * The failures of a server call. Every one carries only a `message`; the safe-call wrapper tells
 * them apart with `instanceof` (all are `ApiError`s; a lost connection is `RemoteSourceNotAvailable`).
 * Names are set by hand so they survive minification.
 */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** A 2xx reply that is not successful, an unexpected status code, or a time-out. */
export class FetchDataException extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'FetchDataException';
  }
}

/**
 * The server read the request and answered no in its own words: the unsuccessful envelope of a
 * 2xx reply, or a 4xx status without a class of its own (a refused step-up). Nothing was carried out.
 */
export class ServerRefusal extends FetchDataException {
  constructor(message: string) {
    super(message);
    this.name = 'ServerRefusal';
  }
}

/**
 * The server did not answer in time. The request may have reached it and been carried out, so a
 * caller that sent money must not treat this as a refusal (it is still a `FetchDataException`
 * for everyone else).
 */
export class RequestTimedOut extends FetchDataException {
  constructor(message: string) {
    super(message);
    this.name = 'RequestTimedOut';
  }
}

/** Status 500 (with the reply's body text) or 503 (the maintenance text). */
export class ServerException extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
}

/** Status 404, with the reply's body text. */
export class NotFoundException extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'NotFoundException';
  }
}

/** Status 401, with the reply's body text. */
export class UnauthorisedException extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'UnauthorisedException';
  }
}

/** Status 400, with the reply's body text. */
export class BadRequestException extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequestException';
  }
}

/** No connection to the server could be made, or it broke off. */
export class RemoteSourceNotAvailable extends ApiError {
  constructor(message = 'No Internet Connection') {
    super(message);
    this.name = 'RemoteSourceNotAvailable';
  }
}

/**
 * True when the failure is the server's own answer that it did not carry the request out: a
 * refusal in its envelope or a 4xx status. Anything else (a time-out, a lost connection, any 5xx,
 * an unreadable or over-large reply, a gateway's page) leaves open whether it acted.
 */
export function isServerRefusal(e: unknown): boolean {
  return (
    e instanceof ServerRefusal ||
    e instanceof BadRequestException ||
    e instanceof UnauthorisedException ||
    e instanceof NotFoundException
  );
}
