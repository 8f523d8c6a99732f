import { ResponseStatus } from '@/shared/utils/response_status';

/**
 * The state of one list load as state holders hand it to screens. Holders replace the whole
 * object at each step instead of changing its fields.
 */
export class ApiResponse<T> {
  private constructor(
    readonly status: ResponseStatus,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static notStarted<T>(): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.notStarted);
  }

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.loading);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.completed, data);
  }

  static error<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(ResponseStatus.error, undefined, message);
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `Status : ${String(this.status)} \n Message : ${show(this.message)} \n Data: ${show(this.data)}`;
  }
}
