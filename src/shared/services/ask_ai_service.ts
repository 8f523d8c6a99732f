import { ApiService } from '@/shared/server/api_service';

/** The assistant's service; it has no calls of its own yet. Start-up registers one instance. */
export class AskAIService extends ApiService {
  /** Its name in the service locator (classes are renamed by the minifier). */
  static readonly locatorKey = 'AskAIService';
}
