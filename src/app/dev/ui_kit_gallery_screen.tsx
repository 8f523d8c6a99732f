/*
 * Lays out the shared widgets on one page and reports what they do through two pieces of state.
 * Dialogs and the error screen write their outcome to answer, shown at the top, once they close or
 * are confirmed; the samples in the button section raise taps, which the filled button's title
 * displays. The terms sheet and the snack bar report nothing. The page must run inside a router,
 * because the error screen is opened by its path and the terms sheet is handed the navigator.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { AppButton } from '@/shared/ui/buttons/app_button';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomTextButton } from '@/shared/ui/buttons/custom_text_button';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { ConfirmDialog, CustomDialogueBox } from '@/shared/ui/common_dialogs';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { loadingDialogue } from '@/shared/ui/loading_dialogue';
import { MyColor } from '@/shared/ui/my_color';
import { AppText } from '@/shared/ui/text/app_text';
import { CustomGradientText } from '@/shared/ui/text/custom_gradient_text';
import { u } from '@/shared/ui/units';
import { CustomTermsAndConditionsModel } from '@/shared/ui/terms_dialog';
import { ErrorType } from '@/shared/utils/error_type';
import { RoutePaths } from '@/shared/config/route_paths';
import { DashboardPartsSection } from './dashboard_parts_section';
import { Shade } from '@/shared/ui/shades';

// A developer's page showing the shared buttons, texts and dialogs, for visual checks and the
// screenshots of the end-to-end tests. Only the dev server's gallery entry shows it.

/** How long the gallery's busy dialog stays before it closes itself. */
export const BUSY_DEMO_MS = 2500;
/** How long the gallery's snack bar stays: long enough to be looked at and closed from its icon. */
const GALLERY_SNACK_BAR_MS = 60_000;

/**
 * Names the region by aria-label, so it needs no id, but titles should stay unique on the page for
 * a test to find one section by its name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: u(12),
        padding: u(16),
        borderBottom: `1px solid ${MyColor.instance.lightBlueColor}`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(16) }}>{title}</h2>
      {children}
    </section>
  );
}

export function UiKitGalleryScreen() {
  const navigator = useNavigator();
  // One text for several sources, so the latest to finish replaces the one before. Confirm dialogs
  // store their result as text, such as "true", while the action dialog writes "confirmed" from
  // its callback and leaves the text alone if that never runs.
  const [answer, setAnswer] = useState('none');
  // Shared by the button samples: a tap on an enabled one turns "Filled (0)" into "Filled (1)".
  // The handlers add to the count of the current render, and setTaps renders again with the new
  // one.
  const [taps, setTaps] = useState(0);
  const primary = MyColor.instance.primaryColor;

  // Mind the order: this takes the type first, while ErrorData takes the message first. The push
  // promise settles when the screen is left and its value is dropped, so failure, success and
  // notice all end in the same answer.
  const openError = (type: ErrorType, message: string) => {
    void navigator
      .push(RoutePaths.errorScreen, new ErrorData(message, type))
      .then(() => setAnswer('error screen closed'));
  };

  return (
    <div style={{ background: MyColor.instance.lightColor, minHeight: '100%' }}>
      <h1 style={{ margin: 0, padding: u(16), fontSize: u(20) }}>UI kit gallery</h1>
      <p aria-label="answer" style={{ margin: 0, paddingInline: u(16) }}>
        Answer: {answer}
      </p>
      <Section title="Dialogs">
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title="Open confirm dialog"
          width={300}
          onTap={() =>
            void ConfirmDialog('Do you want to delete this bill template?', 'Delete template').then((a) =>
              setAnswer(String(a)),
            )
          }
        />
        <CustomButton
          isOutline
          isDisabled={false}
          title="Open long confirm dialog"
          width={300}
          onTap={() =>
            void ConfirmDialog('This message is long. '.repeat(80), 'Terms changed', {
              hideImage: true,
              hideNo: true,
              yesTitle: 'Accept',
            }).then((a) => setAnswer(String(a)))
          }
        />
        <CustomButton
          isOutline
          isDisabled={false}
          title="Show the terms"
          width={300}
          onTap={() => new CustomTermsAndConditionsModel().showTermsAndConditions(navigator)}
        />
        <CustomButton
          isOutline
          isDisabled={false}
          title="Open action dialog"
          width={300}
          onTap={() =>
            void CustomDialogueBox('Sign out of this device?', () => setAnswer('confirmed'), 'Sign out')
          }
        />
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title="Show busy dialog"
          width={300}
          onTap={() => {
            // The returned handle offers close and a result promise, so the code that opened the
            // dialog can also end it.
            const busy = loadingDialogue();
            // Closes the dialog from code 2500 ms after the tap. The timer holds this handle, so
            // another dialog opened meanwhile has a timer of its own.
            setTimeout(() => busy.close(), BUSY_DEMO_MS);
            // Waits on the dialog and not on the timer, so the answer changes when the dialog has
            // closed, whatever closed it.
            void busy.result.then(() => setAnswer('busy closed'));
          }}
        />
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title="Show snack bar"
          width={300}
          onTap={() => showCommonSnackBar('Template saved', { durationMs: GALLERY_SNACK_BAR_MS })}
        />
      </Section>
      <Section title="Error screen">
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title="Error screen: failure"
          width={300}
          onTap={() =>
            openError(ErrorType.Other, 'The transfer could not be completed. Please try again later.')
          }
        />
        <CustomButton
          isOutline
          isDisabled={false}
          title="Error screen: success"
          width={300}
          onTap={() => openError(ErrorType.Success, 'A new code was sent to your phone.')}
        />
        <CustomButton
          isOutline
          isDisabled={false}
          title="Error screen: notice"
          width={300}
          onTap={() => openError(ErrorType.info, 'You have no bill templates yet.')}
        />
      </Section>
      <Section title="Buttons">
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={`Filled (${taps})`}
          width={300}
          onTap={() => setTaps(taps + 1)}
        />
        <CustomButton
          isOutline
          isDisabled={false}
          title="Outline"
          width={300}
          onTap={() => setTaps(taps + 1)}
        />
        <CustomButton
          isOutline={false}
          isDisabled
          title="Disabled"
          width={300}
          onTap={() => setTaps(taps + 1)}
        />
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title="With icon"
          iconPath="assets/icons/arrow-left.svg"
          iconColor={Shade.white}
          width={300}
          onTap={() => setTaps(taps + 1)}
        />
        <div style={{ display: 'flex', gap: u(12) }}>
          {smallCustomButton({
            isOutline: true,
            text: 'No',
            isDisabled: false,
            // smallCustomButton is called as a function and not used as an element, so React sees
            // no separate component for it, and a hook inside it would count as a hook of this
            // screen.
            onTap: () => setTaps(taps + 1),
          })}
          {smallCustomButton({
            isOutline: false,
            text: 'Yes',
            isDisabled: false,
            onTap: () => setTaps(taps + 1),
          })}
          {smallCustomButton({
            isOutline: false,
            text: 'Off',
            isDisabled: true,
            // This handler would raise the count if it ran, so an unchanged "Filled" title after a
            // tap here shows that isDisabled held it back. The large "Disabled" button can be
            // checked the same way.
            onTap: () => setTaps(taps + 1),
          })}
        </div>
        <AppButton text="App button" onTap={() => setTaps(taps + 1)} width={200} radius={8} height={44} />
        <CustomTextButton text="Forgot your PIN?" onTap={() => setTaps(taps + 1)} />
      </Section>
      <Section title="Texts and indicators">
        <div style={{ width: u(200) }}>
          <AppText
            text={'A long text that wraps onto a second line and then stops with an ellipsis. '.repeat(3)}
            color={MyColor.instance.greyColor}
            fontSize={14}
            fontWeight={500}
          />
        </div>
        <CustomGradientText text="Gradient text" fontSize={18} letterSpacing={0.5} fontWeight={700} />
        <div style={{ background: primary, padding: u(8), width: 'fit-content', borderRadius: u(8) }}>
          <CustomCircularIndicator label="Working" />
        </div>
      </Section>
      <DashboardPartsSection />
    </div>
  );
}
