import { Files } from '@/platform/files';
import { ApiUrl } from '@/shared/api/api_url';
import {
  InvalidLanguageCodeError,
  LANGUAGE_CODE_PATTERN,
  LanguageTranslation,
} from '@/shared/branding/language_translation';
import { postJson } from '@/shared/server/api_client';
import { Logging } from '@/shared/utils/logging';

/** The server's "getLangPack" reply did not hold a pack for the language. */
export class InvalidLanguageDataError extends Error {
  constructor() {
    super('Invalid language data format');
    this.name = 'InvalidLanguageDataError';
  }
}

/**
 * Downloads the server's pack of `locale`, makes it current and stores it as the pack file
 * (branding/langs/<code>.json). Goes straight to the API client, so its failures reach the
 * caller. A pack with no entries is neither used nor stored: the pack in use stays.
 */
export async function downloadLang(
  locale: string,
  translation: LanguageTranslation = LanguageTranslation.of(),
): Promise<void> {
  if (!LANGUAGE_CODE_PATTERN.test(locale)) throw new InvalidLanguageCodeError(locale);
  translation.setCurrentLocale(locale);
  const reply = await postJson(ApiUrl.getLangPack, { langID: locale });
  const language = reply.data.language;
  if (language === undefined || language === null) {
    Logging.addLog('GLLF15');
    throw new InvalidLanguageDataError();
  }
  const data = (language as Record<string, { data?: unknown } | undefined>)[locale]?.data;
  if (!Array.isArray(data)) {
    Logging.addLog('GLLF15');
    throw new InvalidLanguageDataError();
  }
  const text = JSON.stringify(data);
  await translation.usePack(locale, LanguageTranslation._remap(text));
  Logging.addLog('GLLF11');
  const file = await translation.getLangLocalFile(locale);
  if (!(await Files.exists(file)).exists) {
    Logging.addLog('GLLF12');
    await Files.writeFile({ ...file, data: '', recursive: true });
    Logging.addLog('GLLF13');
  }
  await Files.writeFile({ ...file, data: text, recursive: true });
  Logging.addLog('GLLF14');
}
