import { locator } from '@/platform/state/service_locator';
import { AskAIService } from '@/shared/services/ask_ai_service';

/**
 * The assistant's holder: a plain object without state. Making it looks up the registered
 * `AskAIService`, so start-up must have registered one.
 */
export class AskAIProvider {
  constructor() {
    locator.get(AskAIService);
  }
}
