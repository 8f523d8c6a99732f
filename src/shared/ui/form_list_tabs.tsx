import type { CSSProperties, ReactNode } from 'react';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import './form_list_tabs.css';

/** How the two tabs are drawn: underlined (pay to bank) or as filled pills (bills). */
export type FormListLook = 'underline' | 'filled';

export interface FormListTabsProps {
  /** The frame's title. */
  title: string;
  /** The accessible name of the tab list. */
  label: string;
  formTab: string;
  listTab: string;
  look: FormListLook;
  /** True while the list tab is the one shown; the screen owns the choice. */
  showsList: boolean;
  onShow: (list: boolean) => void;
  form: ReactNode;
  list: ReactNode;
  /** The round "+" in the title row, shown on the list tab only; none when left out. */
  add?: { label: string; onAdd: () => void };
  onBack?: () => void;
}

// The palette does not change while the app runs, so its custom properties are made once.
let cachedPalette: CSSProperties | undefined;
function paletteOf(): CSSProperties {
  const c = MyColor.instance;
  return (cachedPalette ??= {
    '--flt-primary': c.primaryColor,
    '--flt-grey': c.greyColor,
    '--flt-white': Shade.white,
  } as CSSProperties);
}

/** A screen of a form and the list it draws from, as two tabs in the frame, the form first. */
export function FormListTabs(props: FormListTabsProps) {
  const { showsList, onShow, add } = props;
  const palette = paletteOf();
  const tab = (list: boolean, text: string) => (
    <button
      type="button"
      role="tab"
      className="flt-tab"
      aria-selected={showsList === list}
      onClick={() => onShow(list)}
    >
      {text}
    </button>
  );
  return (
    <BaseBackgroundComponent
      title={props.title}
      isTab
      tabs={
        <div role="tablist" aria-label={props.label} className={`flt-tabs flt-${props.look}`} style={palette}>
          {tab(false, props.formTab)}
          {tab(true, props.listTab)}
        </div>
      }
      onBack={props.onBack}
      rightIcon={
        showsList && add ? (
          <button
            type="button"
            aria-label={add.label}
            className="flt-add"
            style={palette}
            onClick={add.onAdd}
          >
            <span aria-hidden="true">+</span>
          </button>
        ) : undefined
      }
      child={showsList ? props.list : props.form}
    />
  );
}
