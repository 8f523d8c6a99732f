import {
  createContext,
  useCallback,
  useContext,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { PaneArrowIcon, SlideActionGlyph, type SlideActionIcon } from './slide_row_icons';
import { Shade } from '@/shared/ui/shades';

/** One action of a row's pane. */
export interface SlideAction {
  /** Stable key of the action (for React and tests), e.g. "view". */
  key: string;
  /** The shown (already translated) label; also the button's accessible name. */
  label: string;
  icon?: SlideActionIcon;
  onPress: () => void;
  /** A disabled action ignores taps and shows at half opacity. */
  disabled?: boolean;
  /** Background of the action; the primary colour when not given. */
  color?: string;
}

export interface SlideRowProps {
  /** Names the row for assistive technology: "Show actions, <label>". */
  label: string;
  /** The actions, in the order they stand in the pane. */
  actions: readonly SlideAction[];
  /** The pane's width as a fraction of the row's width (0.25, 0.5, 0.6, 0.7 ...). */
  paneWidth: number;
  /** The row's face. */
  children: ReactNode;
  /**
   * Shows the arrow button at the row's end (default true). Without it the button is still
   * there for the keyboard, drawn only while it has focus.
   */
  showArrow?: boolean;
  /** Style of the face (background, border, padding of the card). */
  faceStyle?: CSSProperties;
  /** Style of the row's outer box (margins, corner radius, shadow). */
  style?: CSSProperties;
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  clipPath: 'inset(50%)',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
};

/** A drag moves this far before it counts as a slide rather than a tap. */
const SLOP_PX = 8;

interface GroupState {
  openId: string | undefined;
  setOpenId: (id: string | undefined) => void;
}

const SlideRowGroupContext = createContext<GroupState | undefined>(undefined);

/** Rows inside one group open one at a time: opening a row shuts the one open before. */
export function SlideRowGroup({ children }: { children: ReactNode }) {
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  const value = useMemo(() => ({ openId, setOpenId }), [openId]);
  return <SlideRowGroupContext.Provider value={value}>{children}</SlideRowGroupContext.Provider>;
}

/** Open state of one row: the group's when the row is in one, else its own. */
function useOpenState(id: string): [boolean, (open: boolean) => void] {
  const group = useContext(SlideRowGroupContext);
  const [ownOpen, setOwnOpen] = useState(false);
  const setGroupOpen = group?.setOpenId;
  const set = useCallback(
    (open: boolean) => {
      if (setGroupOpen) setGroupOpen(open ? id : undefined);
      else setOwnOpen(open);
    },
    [id, setGroupOpen],
  );
  return [group ? group.openId === id : ownOpen, set];
}

interface Drag {
  pointerId: number;
  startX: number;
  /** Offset in px when the drag began (the pane's width when it was open). */
  base: number;
  paneWidthPx: number;
  /** +1 when the start edge is on the left, -1 in right-to-left text. */
  dir: 1 | -1;
  sliding: boolean;
}

/**
 * A list row whose actions hide in a pane at its end. Sliding the row toward its start edge
 * (pointer or touch) or pressing the arrow button at its end opens the pane; sliding back,
 * pressing the arrow again, a tap on the face, Escape or using an action shuts it. The arrow is
 * a button and the open pane's actions are buttons next in the Tab order.
 */
export function SlideRow({
  label,
  actions,
  paneWidth,
  children,
  showArrow = true,
  faceStyle,
  style,
}: SlideRowProps) {
  const id = useId();
  const paneId = `${id}-pane`;
  const [open, setOpen] = useOpenState(id);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const rowRef = useRef<HTMLDivElement>(null);
  const arrowRef = useRef<HTMLButtonElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const [arrowFocused, setArrowFocused] = useState(false);
  const fraction = Math.min(1, Math.max(0, paneWidth));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const row = rowRef.current;
    if (!row) return;
    const paneWidthPx = row.getBoundingClientRect().width * fraction || row.offsetWidth * fraction;
    const rtl = getComputedStyle(row).direction === 'rtl';
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      base: open ? paneWidthPx : 0,
      paneWidthPx,
      dir: rtl ? -1 : 1,
      sliding: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Positive when moving toward the start edge.
    const moved = (d.startX - e.clientX) * d.dir;
    if (!d.sliding) {
      if (Math.abs(moved) < SLOP_PX) return;
      d.sliding = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDragOffset(Math.min(d.paneWidthPx, Math.max(0, d.base + moved)));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.sliding) return;
    const moved = (d.startX - e.clientX) * d.dir;
    const offset = Math.min(d.paneWidthPx, Math.max(0, d.base + moved));
    setDragOffset(undefined);
    // The click that ends a slide is not a tap on the face.
    swallowClick.current = true;
    if (!cancelled) setOpen(offset > d.paneWidthPx / 2);
  };

  const onRowClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const onFaceClickCapture = (e: MouseEvent) => {
    // A tap on the open row's face shuts the pane, as users expect of such rows.
    if (open && !arrowRef.current?.contains(e.target as Node)) {
      e.preventDefault();
      e.stopPropagation();
      setOpen(false);
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape' && open) {
      e.stopPropagation();
      setOpen(false);
      arrowRef.current?.focus();
    }
  };

  const runAction = (action: SlideAction) => {
    if (action.disabled) return;
    setOpen(false);
    arrowRef.current?.focus();
    action.onPress();
  };

  const dragging = dragOffset !== undefined;
  const paneVisible = open || (dragging && dragOffset > 0);
  // Inline-start offset, so the face moves toward the start edge in either text direction.
  const shift = dragging ? `${-dragOffset}px` : open ? `${-fraction * 100}%` : '0px';

  return (
    <div
      ref={rowRef}
      role="group"
      aria-label={label}
      data-open={open}
      onKeyDown={onKeyDown}
      // On the whole row, so an open pane can be slid shut from its actions too.
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={onRowClickCapture}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
    >
      <div
        onClickCapture={onFaceClickCapture}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          background: Shade.white,
          insetInlineStart: shift,
          transition: dragging ? 'none' : 'inset-inline-start 200ms ease-out',
          userSelect: 'none',
          ...faceStyle,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
        <button
          ref={arrowRef}
          type="button"
          aria-label={`${translate(open ? 'shared_controls.hide_actions' : 'shared_controls.show_actions')}, ${label}`}
          aria-expanded={open}
          aria-controls={paneId}
          onClick={() => setOpen(!open)}
          onFocus={() => setArrowFocused(true)}
          onBlur={() => setArrowFocused(false)}
          style={{
            ...(showArrow || arrowFocused ? undefined : visuallyHidden),
            flex: 'none',
            width: u(40),
            height: u(40),
            display: 'grid',
            placeItems: 'center',
            border: 'none',
            borderRadius: '50%',
            background: 'transparent',
            color: MyColor.instance.greyColor,
            cursor: 'pointer',
          }}
        >
          <PaneArrowIcon size={22} open={open} />
        </button>
      </div>
      {/* After the face, so Tab goes from the arrow to the actions. */}
      <div
        id={paneId}
        role="group"
        aria-label={translate('shared_controls.actions')}
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineEnd: 0,
          width: `${fraction * 100}%`,
          display: 'flex',
          visibility: paneVisible ? 'visible' : 'hidden',
        }}
      >
        {/* A shut pane is hidden from everyone, so its buttons are drawn only once it shows. */}
        {paneVisible &&
          actions.map((action) => (
            <ActionButton key={action.key} action={action} onPress={() => runAction(action)} />
          ))}
      </div>
    </div>
  );
}

function ActionButton({ action, onPress }: { action: SlideAction; onPress: () => void }) {
  return (
    <button
      type="button"
      disabled={action.disabled}
      onClick={onPress}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(4),
        padding: `0 ${u(2)}`,
        border: 'none',
        borderInlineStart: '1px solid rgba(255, 255, 255, 0.25)',
        background: action.color ?? MyColor.instance.primaryColor,
        color: Shade.white,
        fontSize: u(12),
        fontWeight: 500,
        fontFamily: 'inherit',
        opacity: action.disabled ? 0.5 : 1,
        cursor: action.disabled ? 'default' : 'pointer',
      }}
    >
      {action.icon && <SlideActionGlyph icon={action.icon} size={20} />}
      <span style={{ maxWidth: '100%', overflowWrap: 'anywhere', textAlign: 'center' }}>{action.label}</span>
    </button>
  );
}
