import { ApiError } from '@/shared/api/api_error';
import { ApiResponse } from '@/shared/data/api_response';
import { Logging } from '@/shared/utils/logging';

/**
 * Loads one list state for a holder: reports loading, then completed with the request's result
 * (none included) or error with the failure's message. A failure of the request, or of the
 * callback on the completed state, never escapes.
 */
export async function fetchData<T>(
  request: () => Promise<T | undefined> | T | undefined,
  update: (response: ApiResponse<T>) => void,
): Promise<void> {
  try {
    update(ApiResponse.loading<T>());
    const result = await request();
    update(ApiResponse.completed<T>(result as T));
  } catch (e) {
    const message = e instanceof ApiError ? e.message : String(e);
    try {
      update(ApiResponse.error<T>(message));
    } catch (again) {
      Logging.addError(again, again);
    }
  }
}
