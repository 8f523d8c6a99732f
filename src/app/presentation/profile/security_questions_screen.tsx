/*
 * Lets the user pick three questions, type an answer to each and send them together. The picks
 * live in React state, while the typed answers live in text controllers that outlast re-renders;
 * position 0, 1 or 2 ties a pick, its controller and its field ref together. Submitting runs in a
 * fixed order: local validation, step-up check, server update, success dialog, then leaving the
 * page. A failure at one of these stages leaves the user on the form with the input kept.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { CustomDropDown } from '@/shared/ui/fields/custom_drop_down';
import { CustomTextField, type CustomTextFieldState } from '@/shared/ui/fields/custom_text_field';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, cssAssetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ValidationService } from '@/shared/utils/validation_service';
import { passes, useProfileDeps } from '@/app/presentation/profile/profile_deps';
import {
  type QuestionChoice,
  areAllQuestionsValid,
  challengeBody,
  offeredQuestions,
} from '@/app/presentation/profile/profile_logic';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

/**
 * The literal type lets `k` index the three-element tuples as exactly 0, 1 or 2; the same number
 * serves as the React key of each block.
 */
const POSITIONS = [0, 1, 2] as const;

/**
 * The returned promise follows the dialog's result and drops its value, so a caller can wait for
 * the dialog to end before it navigates.
 */
function showSavedDialog(navigator: Navigator): Promise<void> {
  const c = MyColor.instance;
  return navigator
    .showDialog<void>(
      (ctx) => (
        <div
          style={{
            width: u(374),
            maxWidth: '92vw',
            background: Shade.white,
            borderRadius: u(20),
            padding: u(20),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(14),
          }}
        >
          <h2 style={{ margin: 0, fontSize: u(18) }}>{translate('ps_secQuestion')}</h2>
          <span
            aria-hidden="true"
            style={{
              width: u(64),
              height: u(64),
              backgroundColor: c.primaryColor,
              mask: `${cssAssetUrl('assets/icons/check_circle1.svg')} center / contain no-repeat`,
              WebkitMask: `${cssAssetUrl('assets/icons/check_circle1.svg')} center / contain no-repeat`,
            }}
          />
          <p style={{ margin: 0, textAlign: 'center' }}>{translate('challenge_questions_save_success')}</p>
          {smallCustomButton({
            isOutline: false,
            text: translate('buttonOK'),
            isDisabled: false,
            onTap: () => ctx.close(),
          })}
        </div>
      ),
      { barrierDismissible: true, label: translate('ps_secQuestion') },
    )
    .result.then(() => undefined);
}

/** Replaces the user's three security questions and answers; always chosen anew. */
export function SecurityQuestionsScreen() {
  const navigator = useNavigator();
  const { welcome, auth, stepUp } = useProfileDeps();
  // Taken from the welcome data at the first render and then kept, so the list does not change
  // while the user is choosing. Missing metadata gives an empty list.
  const [catalogue] = useState(() => welcome.metaDataModel?.metaData?.questions ?? []);
  const [choice, setChoice] = useState<QuestionChoice>([undefined, undefined, undefined]);
  const [submitted, setSubmitted] = useState(false);
  // The initializer runs once, so the same three controllers, and the text in them, survive each
  // re-render.
  const [controllers] = useState(
    () => [new TextEditingController(), new TextEditingController(), new TextEditingController()] as const,
  );
  // The array is new on each render but the refs in it are the same. The three hook calls must
  // stay unconditional and in this order.
  const fields = [
    useRef<CustomTextFieldState>(null),
    useRef<CustomTextFieldState>(null),
    useRef<CustomTextFieldState>(null),
  ];

  // Picking the current question again returns early and keeps the typed answer. A different one
  // clears the answer, which belonged to the old question. With ['a', undefined, undefined],
  // picking 'b' at position 0 empties the first controller and stores ['b', undefined, undefined];
  // the array is copied because React compares state by reference.
  const handleQuestionSelection = (k: 0 | 1 | 2, id: string) => {
    if (choice[k] === id) return;
    controllers[k].clear();
    const next = [...choice] as [string | undefined, string | undefined, string | undefined];
    next[k] = id;
    setChoice(next);
  };

  const [, submit] = useSingleFlight(async () => {
    // From now on each position without a question shows its error, and the error goes away once a
    // question is picked.
    setSubmitted(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A position without a question has no mounted field, so its ref is null and is skipped. The
    // calls are made for the fields' own display; whether to go on is decided by
    // `areAllQuestionsValid` below.
    for (const f of fields) f.current?.validateLogin();
    const answers = controllers.map((c) => c.text);
    if (!areAllQuestionsValid(choice, answers)) return;
    // Built before the first wait, so what is sent is what was validated, even if a field changes
    // during the step-up check.
    const body = challengeBody(choice, answers);
    if (!(await passes(stepUp, 'P27', true))) return;
    const reply = await auth.updateSecurityChallenge(body);
    if (!reply) return;
    // Waiting here keeps the page in place under the dialog; the pop that follows then leaves the
    // questions page itself.
    await showSavedDialog(navigator);
    void navigator.pop();
  });

  return (
    <BaseBackgroundComponent
      title={translate('ps_secQuestion')}
      onBack={() => void navigator.pop()}
      child={
        <div className="l-col l-gap-14">
          {POSITIONS.map((k) => {
            // Worked out anew at each render from all three picks and this position. Titles and
            // ids are mapped from this one list, so they stay aligned by index.
            const offered = offeredQuestions(catalogue, choice, k);
            return (
              <div key={k} className="l-col l-gap-8">
                <CustomDropDown
                  label={translate('select_question')}
                  names={offered.map((q) => q.title)}
                  codes={offered.map((q) => q.id)}
                  showError={submitted && choice[k] === undefined}
                  buttonHeight={48}
                  textSize={14}
                  labelSize={14}
                  onChanged={(code) => handleQuestionSelection(k, code)}
                />
                {choice[k] !== undefined && (
                  <CustomTextField
                    ref={fields[k]}
                    hintText={translate('ps_placeholder')}
                    label={translate('answer')}
                    iconPath={assetUrl('assets/icons/edit-3.svg')}
                    isPassword={false}
                    controller={controllers[k]}
                    maxLength={20}
                    validator={ValidationService.answer}
                  />
                )}
              </div>
            );
          })}
          <div className="l-center">
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('buttonUpdateQuestions')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </div>
      }
    />
  );
}
