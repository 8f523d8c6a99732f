import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';

/** A round badge with one letter (decorative: the name stands beside it). */
export function SplitPersonAvatar({ letter }: { letter: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        width: u(36),
        height: u(36),
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: MyColor.instance.lightBlueColor,
        color: MyColor.instance.primaryColor,
        fontSize: u(15),
        fontWeight: 600,
      }}
    >
      {letter}
    </span>
  );
}

/** The first character of a text, a whole character also outside the BMP; "" for none. */
export function firstCharacter(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}
