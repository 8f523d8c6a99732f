import { Launcher } from '@/platform/launcher';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { walletPassHost } from '@/shared/config/app_config';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { WalletPassModel } from '@/shared/data/models/wallet_pass_model';
import { ApiClient, beginKeyExchange, encrypt, postJson } from '@/shared/server/api_client';
import { ApiService } from '@/shared/server/api_service';
import { Logging } from '@/shared/utils/logging';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** The largest multiple of 62 below 256: bytes at or above it are drawn again, so no character is favoured. */
const ACCEPT_BELOW = 256 - (256 % ALPHABET.length);
const SESSION_KEY_LENGTH = 8;

/** Something that knows whether the view that started an operation is still on screen. */
export interface ViewContext {
  readonly mounted: boolean;
}

/** The PEM text of a public key from the Base64 body "welcome" gives (spaces stand for "+"). */
export function publicKeyPem(publicKey: string): string {
  return `-----BEGIN PUBLIC KEY-----\n${publicKey.replace(/ /g, '+')}\n-----END PUBLIC KEY-----`;
}

/**
 * Whether an address may be opened as a wallet pass: https on the configured host exactly, on the
 * default port, with no user name or password in it (D6).
 */
export function isWalletPassAddress(address: URL): boolean {
  return (
    address.protocol === 'https:' &&
    address.hostname === walletPassHost() &&
    address.port === '' &&
    address.username === '' &&
    address.password === ''
  );
}

function clearKeys(): void {
  ApiClient.sessionKey = undefined;
  ApiClient.publicKey = undefined;
}

/**
 * The start-up calls: "welcome" for the metadata and, on a fresh exchange, the server's public
 * key; then a new session key handed to the server through "submitKey". An exchange either
 * ends with both keys in place or with both cleared: a reply without a usable key, or a session
 * key the server did not take, never leaves a key behind that later requests would sign with.
 */
export class WelcomeServices extends ApiService {
  constructor(private readonly random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)) {
    super();
  }

  /** Eight characters from A-Z, a-z and 0-9, each drawn uniformly from a secure source. */
  getSessionKey(): string {
    let key = '';
    const buf = new Uint8Array(16);
    while (key.length < SESSION_KEY_LENGTH) {
      this.random(buf);
      for (const b of buf) {
        if (b >= ACCEPT_BELOW) continue;
        key += ALPHABET[b % ALPHABET.length];
        if (key.length === SESSION_KEY_LENGTH) break;
      }
    }
    return key;
  }

  async getMetaData(
    isShowLoading: boolean,
    refreshKeys: boolean,
    userActivated: boolean,
  ): Promise<MetaDataModel | undefined> {
    const body = { uInfoExists: userActivated, pkeyExisted: !refreshKeys };
    if (!refreshKeys) {
      const reply = await this.safeApiCall(() => postJson(ApiUrl.welcomeMetadata, body), { isShowLoading });
      return reply.isSuccessful ? MetaDataModel.fromJson(reply.data) : undefined;
    }
    // From here until both keys are accepted (or cleared) other requests wait.
    clearKeys();
    const exchange = beginKeyExchange();
    let exchanged = false;
    try {
      const reply = await this.safeApiCall(
        () => postJson(ApiUrl.welcomeMetadata, body, { partOfKeyExchange: true }),
        { isShowLoading },
      );
      if (!reply.isSuccessful) return undefined;
      exchanged = await this.exchangeKeys(reply.data.publicKey, isShowLoading);
      return exchanged ? MetaDataModel.fromJson(reply.data) : undefined;
    } finally {
      exchange.end(exchanged);
    }
  }

  /** Hands a fresh session key to the server; true only when both keys are in place. */
  private async exchangeKeys(publicKey: unknown, isShowLoading: boolean): Promise<boolean> {
    if (typeof publicKey !== 'string' || publicKey.trim() === '') {
      Logging.addLog('key exchange failed: the welcome reply carries no public key');
      return false;
    }
    const pem = publicKeyPem(publicKey);
    const sessionKey = this.getSessionKey();
    let encrypted: string;
    try {
      encrypted = await encrypt(sessionKey, pem);
    } catch (e) {
      Logging.logError('key exchange failed: the public key is not usable', e);
      return false;
    }
    ApiClient.publicKey = pem;
    ApiClient.sessionKey = sessionKey;
    try {
      const reply = await this.safeApiCall(
        () => postJson(ApiUrl.submitKey, { submitKey: encrypted }, { partOfKeyExchange: true }),
        {
          showMessage: false,
          isShowLoading,
        },
      );
      if (reply.isSuccessful) return true;
      Logging.addLog('key exchange failed: the session key was not delivered');
    } catch (e) {
      Logging.logError('key exchange failed: the session key was refused', e);
    }
    clearKeys();
    return false;
  }

  /**
   * Opens the address the server gives for adding a QR pass to the device wallet. Only an https
   * address on the wallet-pass host is opened; anything else is refused with the wallet error.
   */
  async saveQrToWallet(
    accountNumber: string,
    context: ViewContext | undefined,
    currencyCode: string,
  ): Promise<boolean | undefined> {
    const body = accountNumber === '' ? {} : { accountNumber, currencyCode };
    const reply = await this.safeApiCall(() => postJson(ApiUrl.qrSaveInDeviceWallet, body));
    if (!reply.isSuccessful) return undefined;
    try {
      const model = WalletPassModel.fromJson(reply.data);
      if (model.data === undefined) throw new Error('No wallet data received from server');
      if (model.data === '') throw new Error('Invalid or empty wallet URL received');
      let address: URL;
      try {
        address = new URL(model.data);
      } catch {
        throw new Error('Invalid or empty wallet URL received');
      }
      Logging.addLog(`getting qrcode from ${address.host}`);
      if (!isWalletPassAddress(address)) {
        throw new Error(
          `Refused a wallet address outside https://${walletPassHost()}: ${address.protocol}//${address.host}`,
        );
      }
      if (!(await Launcher.canOpenUrl({ url: address.href })).value) {
        throw new Error(`Could not launch URL: ${address.host}`);
      }
      try {
        return (await Launcher.openUrl({ url: address.href, mode: 'externalApplication' })).opened;
      } catch (e) {
        Logging.addError(e);
        return (await Launcher.openUrl({ url: address.href, mode: 'externalApplication' })).opened;
      }
    } catch (e) {
      Logging.addError(e);
      if (context?.mounted ?? true) ApiService.showToaster(translate('google_wallet_error'));
      return undefined;
    }
  }

  /** Keeps the server session alive; the reply is not used. */
  async updateSession(): Promise<void> {
    await this.safeApiCall(() => postJson(ApiUrl.updateSession, {}));
  }
}
