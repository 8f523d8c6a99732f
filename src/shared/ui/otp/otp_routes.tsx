/*
 * Turns the untyped extra of the login code route into a checked request for GenericOtp.
 * LoginOtpPage narrows each entry at run time before passing it on, and a url that resolves to no
 * known endpoint shows a notice whose button closes the route without a result.
 */
import { useRouteHandle } from '@/platform/router/router_context';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import type { ServerResponse } from '@/shared/data/server_response';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { GenericOtp } from '@/shared/ui/otp/generic_otp';
import { OTP_ENDPOINTS, type OtpEndpoint } from '@/shared/ui/otp/use_otp_form';

/**
 * The code-checking endpoint an extra names: a key of the endpoint table, or the address of one
 * of those endpoints. Anything else (a free address, another endpoint) names none.
 */
export function resolveOtpEndpoint(value: unknown): OtpEndpoint | undefined {
  if (typeof value !== 'string') return undefined;
  // Returns the table key even when an address was given, so both "verifyLoginOtp" and its full
  // address yield "verifyLoginOtp".
  return OTP_ENDPOINTS.find((name) => name === value || ApiUrl.address(name) === value);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  // Null and arrays also have typeof "object", so they are excluded by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Closing with undefined reads as not verified to a caller such as checkForOTPWithLoginAPI, which
 * then returns false.
 */
function BadOtpRequest() {
  const handle = useRouteHandle<ServerResponse>();
  return (
    <div
      role="alert"
      className="l-col"
      style={{ padding: u(40), alignItems: 'center', gap: u(30), textAlign: 'center' }}
    >
      <p style={{ margin: 0, fontSize: u(16), color: MyColor.instance.greyColor }}>
        {translate('otp_bad_endpoint')}
      </p>
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonCancel')}
        width={300}
        onTap={() => handle.close(undefined)}
      />
    </div>
  );
}

/** "/login_otp_screen_route": the extra is a map with "url" (required), "functionCall" and "additionalData". */
export function LoginOtpPage({ extra }: { extra: unknown }) {
  // An extra that is no map becomes an empty one, so its url is undefined and the notice is shown.
  const map = isPlainObject(extra) ? extra : {};
  const url = resolveOtpEndpoint(map.url);
  if (!url) return <BadOtpRequest />;
  // A value that is not a function is dropped, and a successful check then closes the screen with
  // the reply.
  const functionCall =
    typeof map.functionCall === 'function' ? (map.functionCall as (r?: ServerResponse) => void) : undefined;
  const additionalData = isPlainObject(map.additionalData) ? map.additionalData : undefined;
  return <GenericOtp url={url} functionCall={functionCall} additionalData={additionalData} />;
}
