/*
 * Drives the alert-channel screen through its switches and Update button, on a route of its own,
 * with a fake settings service and a stubbed step-up check. The fake answers the load with a fixed
 * value and records each body handed to the save, so a case can prove that nothing was sent as
 * well as what was sent. Controls are found by their English names, taken from the same text table
 * that is fed to the translations. The load settles only after the first render, so the saving
 * cases wait for Update to become enabled before they tap it.
 */
import type { RouteState } from '@/platform/router/definitions';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import texts from '@/shared/branding/texts/account_flows.json';
import { HomePaths } from '@/shared/config/route_paths';
import { AlertNotiFlag } from '@/shared/data/models/notifications/alert_noti_flag';
import { ServerResponse } from '@/shared/data/server_response';
import { NotificationSettingServices } from '@/shared/services/notification_setting_services';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';
import { ManageNotificationsScreen } from '../manage_notifications_screen';

const ROUTE = '/profile_notifications';

/**
 * A load that yields undefined does not reject; the screen takes it as a failed load. That is how
 * the failure case is set up.
 */
class FakeSettings extends NotificationSettingServices {
  sent: Record<string, unknown>[] = [];
  constructor(
    private readonly loaded: AlertNotiFlag | undefined,
    private readonly saveOk = true,
  ) {
    super();
  }
  override async getNotificationSettings() {
    return this.loaded;
  }
  override async updateNotificationSettings(body: Record<string, unknown>) {
    this.sent.push(body);
    const reply = new ServerResponse();
    // Without data the reply stays as constructed, and the failed-save case relies on the screen
    // reading that as not successful.
    if (this.saveOk) reply.setData({ status: 'success', statusCode: 0, message: 'Updated' });
    return reply;
  }
}

beforeEach(() => {
  useEnglishUiTexts(Object.fromEntries(Object.entries(texts).map(([k, t]) => [k, t.en])));
});

/**
 * The answer type is wider than boolean so that cases can also pass null and undefined, which must
 * block the save just as false does.
 */
function open(service: FakeSettings, stepUp = vi.fn(async (): Promise<boolean | null | undefined> => true)) {
  // The same service object is handed out on each call, so the load and the later save meet in one
  // recorded list.
  const m = mountRouter([
    { path: ROUTE, builder: () => <ManageNotificationsScreen stepUp={stepUp} services={() => service} /> },
    {
      path: `${HomePaths.successScreen}`,
      // Shows the description passed along with the navigation, so finding this heading proves
      // both the page change and its text.
      builder: (s: RouteState) => <h1>{(s.extra as { desc: string }).desc}</h1>,
    },
  ]);
  act(() => void m.router.push(ROUTE));
  return { ...m, stepUp };
}

const sw = (name: string) => screen.getByRole('switch', { name });
const update = () => screen.getByRole('button', { name: 'Update' });

describe('ManageNotificationsScreen', () => {
  it('shows the loaded flags, a null or missing one as off', async () => {
    // Covers three forms at once: true, null, and a WhatsApp flag that is left out.
    open(new FakeSettings(new AlertNotiFlag({ smsFlag: true, emailFlag: null })));
    // The switches start off, so only the one that turns on shows that the load has finished; the
    // off checks below would also pass before it.
    await waitFor(() => expect(sw('Text message alerts')).toHaveAttribute('aria-checked', 'true'));
    expect(sw('E-mail alerts')).toHaveAttribute('aria-checked', 'false');
    expect(sw('WhatsApp alerts')).toHaveAttribute('aria-checked', 'false');
    expect(update()).toBeEnabled();
  });

  it('after a failed load keeps Update disabled, so nothing can overwrite the real settings', async () => {
    const service = new FakeSettings(undefined);
    const { stepUp } = open(service);
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.mn_load_failed.en);
    expect(update()).toBeDisabled();
    fireEvent.click(sw('E-mail alerts'));
    fireEvent.click(update());
    expect(stepUp).not.toHaveBeenCalled();
    expect(service.sent).toEqual([]);
  });

  it('saves after the step-up, with push always null, and shows the success page', async () => {
    const service = new FakeSettings(new AlertNotiFlag({ smsFlag: true, pushFlag: true, whtFlag: false }));
    const m = open(service);
    await waitFor(() => expect(update()).toBeEnabled());
    fireEvent.click(sw('WhatsApp alerts'));
    fireEvent.click(update());
    expect(await screen.findByRole('heading', { name: texts.update_notification.en })).toBeInTheDocument();
    expect(m.stepUp).toHaveBeenCalledWith('P28', { isProfileAuth: true });
    // The loaded push flag was true, yet null goes out. E-mail was never loaded and becomes false,
    // and WhatsApp went from false to true with the tap.
    expect(service.sent).toEqual([{ smsFlag: true, emailFlag: false, pushFlag: null, whtFlag: true }]);
    // Object equality ignores key order; comparing the text pins the order as well, and shows that
    // null is written out.
    expect(JSON.stringify(service.sent[0])).toBe(
      '{"smsFlag":true,"emailFlag":false,"pushFlag":null,"whtFlag":true}',
    );
  });

  it.each([false, null, undefined])('sends nothing when the step-up answers %s', async (answer) => {
    const service = new FakeSettings(new AlertNotiFlag({ smsFlag: true }));
    open(
      service,
      vi.fn(async () => answer),
    );
    await waitFor(() => expect(update()).toBeEnabled());
    fireEvent.click(update());
    // Update is disabled while an attempt runs, so its being enabled again marks the end of the
    // attempt. Only then does an empty list mean anything.
    await waitFor(() => expect(update()).toBeEnabled());
    expect(service.sent).toEqual([]);
  });

  it('stays with the switches as set after an unsuccessful save', async () => {
    const service = new FakeSettings(new AlertNotiFlag({ smsFlag: false }), false);
    const m = open(service);
    await waitFor(() => expect(update()).toBeEnabled());
    fireEvent.click(sw('Text message alerts'));
    fireEvent.click(update());
    await waitFor(() => expect(service.sent).toHaveLength(1));
    await waitFor(() => expect(update()).toBeEnabled());
    // A successful save would have pushed the success page, so an unchanged location shows that
    // the reply was taken as a failure.
    expect(m.router.location).toBe(ROUTE);
    expect(sw('Text message alerts')).toHaveAttribute('aria-checked', 'true');
  });

  it('runs one save per tap while one is under way', async () => {
    const service = new FakeSettings(new AlertNotiFlag({}));
    // Set by the promise executor when the step-up is called, so it may be used only after a tap.
    let release!: (v: boolean) => void;
    const stepUp = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    open(service, stepUp);
    await waitFor(() => expect(update()).toBeEnabled());
    // Both taps before React renders again: only the guard, not the disabled button, stops the second.
    act(() => {
      update().click();
      update().click();
    });
    expect(stepUp).toHaveBeenCalledTimes(1);
    expect(update()).toBeDisabled();
    // Letting the held step-up pass allows the first attempt to go on to its save; a second
    // attempt would show up as a second body.
    await act(async () => release(true));
    await waitFor(() => expect(service.sent).toHaveLength(1));
  });
});
