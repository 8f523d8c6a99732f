/*
 * Shows the loaded notifications as a windowed list of cards, each with an icon, a type name, a
 * time and a message cut to two lines until it is opened. The messages come from a notification
 * holder obtained on the screen's first render. Which cards are open is kept by the screen as a
 * set of list positions, so a tap travels from the card up to that set and comes back down as the
 * new expanded flag. A card used without that flag and its callback falls back to state of its
 * own.
 */
import { useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import { useProfileDeps } from '@/app/presentation/profile/profile_deps';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import type { Notifications } from '@/shared/data/models/notifications/notifications';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { u } from '@/shared/ui/units';
import { WindowedList } from '@/shared/ui/windowed_list/windowed_list';
import { NOTIFICATION_SHORT_LIMIT, getIconPath } from '@/app/presentation/profile/profile_logic';
import { Shade } from '@/shared/ui/shades';

export function NotificationIcon({ type }: { type: string }) {
  // A type with no entry in the icon table gets the bell, so there is a path for any string.
  const path = getIconPath(type);
  const color = MyColor.instance.primaryColor;
  // The svg icons are centred in a box 40 wide and 30 high; a png stands without the box. In the
  // present table only USERACTIVATED takes the png branch.
  return path.endsWith('.png') ? (
    <TintedAssetIcon path={assetUrl(path)} size={30} color={color} />
  ) : (
    <span style={{ display: 'inline-flex', width: u(40), height: u(30), justifyContent: 'center' }}>
      <TintedAssetIcon path={assetUrl(path)} size={30} color={color} />
    </span>
  );
}

export interface NotificationCardProps {
  message: string;
  type: string;
  typeName: string;
  time: string;
  index: number;
  /** Held by the list, so a card scrolled out of view and back stays open. */
  expanded?: boolean;
  /**
   * When given, a tap calls this and leaves the card's own state alone, so it belongs together
   * with `expanded`: the caller must flip that flag for the card to change.
   */
  onToggle?: () => void;
}

/** One message (the face of a list item); a tap opens or closes it, a long one shows the expand mark. */
export function NotificationCard({
  message,
  type,
  typeName,
  time,
  index,
  expanded: heldOpen,
  onToggle,
}: NotificationCardProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  // With `??` a false from the list counts as closed; only a missing flag lets the card's own
  // state decide.
  const expanded = heldOpen ?? ownOpen;
  const c = MyColor.instance;
  // Exactly 100 characters is still short, 101 is long. This governs the mark and `aria-expanded`
  // only; the two-line cut below follows `expanded` whatever the length.
  const long = message.length > NOTIFICATION_SHORT_LIMIT;
  return (
    <>
      <button
        type="button"
        aria-expanded={long ? expanded : undefined}
        onClick={() => (onToggle ? onToggle() : setOwnOpen((e) => !e))}
        style={{
          display: 'flex',
          gap: u(10),
          width: '100%',
          textAlign: 'start',
          background: Shade.white,
          border: `1px solid ${index % 2 === 1 ? c.halfPrimaryColor : Shade.greyE0}`,
          borderRadius: u(12),
          padding: u(10),
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            border: `1px solid ${Shade.greyE0}`,
            borderRadius: u(8),
            padding: u(4),
            background: Shade.white,
            flex: 'none',
          }}
        >
          <NotificationIcon type={type} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: u(8) }}>
            <strong style={{ fontSize: u(14), color: Shade.black }}>{typeName}</strong>
            <span style={{ fontSize: u(12), color: c.greyColor, flex: 'none' }}>{time}</span>
          </span>
          <span
            style={{
              fontSize: u(13),
              color: Shade.black,
              transition: 'max-height 300ms',
              maxHeight: expanded ? '100em' : '3em',
              overflow: 'hidden',
              display: expanded ? 'block' : '-webkit-box',
              WebkitLineClamp: expanded ? undefined : 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {message}
          </span>
          {long && (
            <span
              aria-hidden="true"
              data-testid="expand-mark"
              style={{ alignSelf: 'flex-end', color: c.primaryColor }}
            >
              {expanded ? '\u25B4' : '\u25BE'}
            </span>
          )}
        </span>
      </button>
    </>
  );
}

/** A message's row key: its place, as the list has always keyed its cards. */
function notificationKey(_n: Notifications, index: number): number {
  // The `opened` set of the screen uses the same positions, so key and open flag refer to the same
  // place in the list.
  return index;
}

/** The notifications section: the messages the navigation bar loaded, one card each. */
export function NotificationHomeScreen() {
  // A design height of 84 units turned into pixels once, on the first render; the list receives it
  // as an estimate.
  const [rowHeight] = useState(() => 84 * designUnitPx(document));
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (i: number) =>
    setOpened((held) => {
      // React skips the render when an updater returns the same object, so the change is made on a
      // copy.
      const next = new Set(held);
      // `delete` returns true when the position was in the set, which closes an open card;
      // otherwise it is added. With {2, 5} held, toggling 5 gives {2} and toggling 3 gives {2, 5,
      // 3}.
      if (!next.delete(i)) next.add(i);
      return next;
    });
  const deps = useProfileDeps();
  // `deps.notifications` is a function passed uncalled: React runs it as the initializer on the
  // first render and keeps the holder it returns for later ones.
  const [notifications] = useState(deps.notifications);
  const list = useHolder(notifications).notificationModel.notifications ?? [];
  return (
    <BaseBackgroundComponent
      title={translate('notifications_tlt')}
      onBack={() => deps.navigation.navigateToBranch(0)}
      child={
        list.length > 0 ? (
          <WindowedList
            items={list}
            label={translate('notifications_tlt')}
            itemKey={notificationKey}
            estimateSize={rowHeight}
            style={{
              margin: 0,
              padding: u(8),
              background: Shade.white,
              borderRadius: u(16),
              display: 'flex',
              flexDirection: 'column',
              gap: u(8),
            }}
            renderItem={(n, i) => (
              <NotificationCard
                index={i}
                expanded={opened.has(i)}
                onToggle={() => toggle(i)}
                message={n.notificationMsg ?? ''}
                type={n.notificationType ?? ''}
                typeName={n.notificationTypeName ?? ''}
                time={n.timeAgo ?? ''}
              />
            )}
          />
        ) : null
      }
    />
  );
}
