import { useContext, type CSSProperties, type ReactNode, type Ref } from 'react';
import '@/shared/ui/ui_kit.css';
import { EntryReactContext, NavigatorContext } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomTextButton } from '@/shared/ui/buttons/custom_text_button';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** How the card's content scrolls: clamped at the ends (the default), with bounce, or not at all. */
export type ScrollPhysics = 'clamping' | 'bouncing' | 'never';

export interface BaseBackgroundComponentProps {
  /** The screen's content, last item of the card. */
  child: ReactNode;
  /** Shown in the card's title row. */
  title: string;
  /** Accepted for the screens that pass it; the frame looks the same either way. */
  isFullWidth?: boolean;
  /** Only true shows the cancel link. */
  isCancelButton?: boolean;
  /** The cancel link's action; without one the page closes with the result false. */
  cancelButtonOnTap?: () => void;
  /** Only true shows the success check mark. */
  isSuccess?: boolean;
  isTab?: boolean;
  tabs?: ReactNode;
  /**
   * The back arrow shows when this prop is left out or given any value (false too); only a
   * prop given as `undefined` hides it.
   */
  isBackButton?: boolean;
  hasHeaderLogo?: boolean;
  /**
   * Height of the empty band at the top in CSS pixels (not scaled): 1 when left out, 70 when
   * given as `undefined`.
   */
  heightFromTop?: number;
  /** The back arrow's action; without one the page closes with no result. */
  onBack?: () => void;
  isTitlePadding?: boolean;
  physics?: ScrollPhysics;
  /** The capture boundary around the card's whole content (for rendering it to an image). */
  globalKey?: Ref<HTMLDivElement>;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
}

/** Closes the page that holds the frame, or the top page when the frame is not in a navigator. */
function usePagePop(): (result?: unknown) => void {
  const entry = useContext(EntryReactContext);
  const navigator = useContext(NavigatorContext);
  return (result) => {
    if (entry) entry.handle.close(result);
    else if (navigator?.canPop()) void navigator.pop(result);
  };
}

/** The frame most screens draw in; its card is a capture boundary (`globalKey`) for receipts. */
export function BaseBackgroundComponent(props: BaseBackgroundComponentProps) {
  const pop = usePagePop();
  const primary = MyColor.instance.primaryColor;
  const showBack = !('isBackButton' in props) || props.isBackButton !== undefined;
  const band = 'heightFromTop' in props ? (props.heightFromTop ?? 70) : 1;
  const physics = props.physics ?? 'clamping';
  const hasTitleRow = props.title !== '' || props.leftIcon !== undefined || props.rightIcon !== undefined;
  const sideCell: CSSProperties = { width: u(30), flex: 'none' };

  const scroll: CSSProperties =
    physics === 'never'
      ? { overflowY: 'hidden' }
      : { overflowY: 'auto', overscrollBehavior: physics === 'clamping' ? 'contain' : 'auto' };

  return (
    <div
      className="base-background"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        background: Shade.white,
      }}
    >
      <img
        src={assetUrl('assets/images/welcome_bg.jpg')}
        alt=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'top',
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, ${withAlpha(Shade.white, 204)}, ${withAlpha(Shade.white, 77)}, ${withAlpha(Shade.white, 51)})`,
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, ${withAlpha(primary, 204)}, ${withAlpha(primary, 51)})`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="frame-top-band" style={{ height: `${band}px`, flex: 'none' }} />
        {props.hasHeaderLogo === true && (
          <div
            style={{
              height: u(40),
              flex: 'none',
              background: Shade.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: '20px' }} />
          </div>
        )}
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', flex: 'none' }}
        >
          {showBack ? (
            <button
              type="button"
              aria-label={translate('ui_kit.back')}
              className="ui-hit ui-hit-from-top"
              onClick={() => (props.onBack ? props.onBack() : pop())}
              style={{
                marginLeft: '15px',
                marginTop: u(5),
                width: '30px',
                height: '30px',
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <img
                src={assetUrl('assets/icons/arrow-left.svg')}
                alt=""
                width={30}
                height={30}
                style={{ display: 'block' }}
              />
            </button>
          ) : (
            <div style={{ width: u(65), height: `calc(30px + ${u(5)})` }} />
          )}
          <div style={{ width: u(30) }} />
        </div>
        {props.isTab === true && (
          <div style={{ margin: `${u(10)} ${u(20)} 0`, flex: 'none' }}>{props.tabs}</div>
        )}
        <div style={{ height: u(10), flex: 'none' }} />
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            className="base-background-card"
            style={{
              alignSelf: 'stretch',
              margin: `0 ${u(20)}`,
              maxHeight: '100%',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              paddingBottom: u(20),
              boxSizing: 'border-box',
              background: Shade.white,
              borderRadius: u(5),
              boxShadow: `${u(3)} ${u(3)} ${u(10)} ${u(5)} ${withAlpha(Shade.black, 51)}`,
            }}
          >
            <div data-testid="frame-scroll" style={{ minHeight: 0, ...scroll }}>
              <div
                ref={props.globalKey}
                data-capture-boundary=""
                style={{ background: Shade.white, display: 'flex', flexDirection: 'column' }}
              >
                <div style={{ height: u(10) }} />
                {props.isSuccess === true && <SuccessMark />}
                <div style={{ height: u(5) }} />
                {props.isCancelButton === true && (
                  <CustomTextButton
                    text={translate('buttonCancel')}
                    onTap={() => (props.cancelButtonOnTap ? props.cancelButtonOnTap() : pop(false))}
                  />
                )}
                {hasTitleRow && (
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      margin: `0 ${u(props.isTitlePadding === true ? 40 : 20)}`,
                    }}
                  >
                    {props.leftIcon ?? <div style={sideCell} />}
                    <h1
                      style={{
                        flex: 1,
                        margin: 0,
                        textAlign: 'center',
                        fontFamily: 'Inter, sans-serif',
                        fontSize: u(17),
                        fontWeight: 600,
                        color: primary,
                      }}
                    >
                      {props.title}
                    </h1>
                    {props.rightIcon ?? <div style={sideCell} />}
                  </div>
                )}
                {props.child}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function SuccessMark() {
  const c = MyColor.instance;
  return (
    <div
      role="img"
      aria-label="Success"
      style={{
        alignSelf: 'center',
        width: u(126),
        height: u(126),
        borderRadius: '50%',
        padding: u(1),
        boxSizing: 'border-box',
        background: `linear-gradient(180deg, ${c.halfPrimaryColor}, ${c.primaryColor})`,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: Shade.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/icons/check_circle1.svg')}
          alt=""
          style={{ width: '66%', height: '66%' }}
        />
      </div>
    </div>
  );
}

/**
 * The height of the top system inset (the status bar), or 30 when there is none; screens that
 * draw the frame full screen pass it as `heightFromTop`.
 */
export function getTopSafeAreaHeight(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);';
  doc.body.appendChild(probe);
  const inset = parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '0') || 0;
  probe.remove();
  return inset === 0 ? 30 : inset;
}
