/*
 * A banner of three pictures sits above buttons that turn it and open the two contact pickers. The
 * banner and its button share one page controller, and both pickers write their result into the
 * same status text. The section only displays and reports: the phone book it exports has to be
 * installed by whoever shows it.
 */
import { useMemo, useState } from 'react';
import { MultiContactPickerUtil } from '@/shared/ui/contact_picker/mutlti_contacts_picker';
import { SingleContactPickerUtil } from '@/shared/ui/contact_picker/single_contacts_picker';
import { DashboardSliderCompo } from '@/shared/ui/dashboard/dashboard_slider_compo';
import { PageController } from '@/shared/ui/dashboard/page_controller';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

// The banner and the contact pickers, which no screen of the app shows yet, with demo data for
// looking at them and for the end-to-end tests. The balance card and the tiles are tested on the
// home dashboard itself.

// Demo pictures live beside this page, outside public/, so they never ship; the dev server serves them.
const PICTURES = 'src/app/dev/assets/dashboard/';

/**
 * Each entry stands for a case the pickers must handle: one number, several numbers with different
 * country prefixes, no name at all, a name containing "#" and a comma, and a contact with an empty
 * number list. The name is left out, not empty, in the nameless entry.
 */
export const DEMO_PHONE_BOOK = [
  { name: 'Mia Jones', numbers: ['+599 9 511 1111'] },
  { name: 'Adam Baker', numbers: ['+599 9 522 2222', '+599 9 522 2223', '+1 305 555 0100'] },
  { numbers: ['+599 9 533 3333'] },
  { name: 'Max Power', numbers: ['+599 9 544 4444'] },
  { name: 'Bea #2, Jr', numbers: ['+599 9 555 5555'] },
  { name: 'No Number', numbers: [] },
  { name: 'Amy Chen', numbers: ['+31 6 1234 5678'] },
];

export function DashboardPartsSection() {
  // Kept for the life of the section, because a new controller on each render would lose the
  // banner's position. "Next picture" computes (page + 1) % 3, so 1 leads to 2 and 2 back to 0;
  // adding a picture means changing that 3 as well.
  const controller = useMemo(() => new PageController(), []);
  // Both pickers overwrite this one text, so it shows the latest outcome, and a cancelled pick
  // resets it to "Nothing picked". The multiple pick passes its contacts through handleMultiNumber
  // first and reports the entries that come out, one name and number each.
  const [picked, setPicked] = useState('Nothing picked');
  const primary = MyColor.instance.primaryColor;
  // Depends on the primary colour, so it is built during the render and not once for the module.
  const button = {
    padding: `${u(8)} ${u(12)}`,
    fontSize: u(13),
    borderRadius: u(8),
    border: `1px solid ${primary}`,
    background: Shade.white,
    color: primary,
  };
  return (
    <section
      aria-label="Dashboard parts"
      style={{ padding: `${u(16)} 0`, borderBottom: `1px solid ${MyColor.instance.lightBlueColor}` }}
    >
      <h2 style={{ margin: `0 ${u(16)} ${u(12)}`, fontSize: u(16) }}>Dashboard parts</h2>
      <div data-testid="banner">
        <DashboardSliderCompo
          pageController={controller}
          images={[1, 2, 3].map((n) => `${PICTURES}banner_${n}.svg`)}
        />
      </div>
      <div style={{ display: 'flex', gap: u(8), flexWrap: 'wrap', padding: `0 ${u(15)}` }}>
        <button
          type="button"
          style={button}
          onClick={() => controller.animateToPage((controller.roundedPage + 1) % 3)}
        >
          Next picture
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            void SingleContactPickerUtil.openContactPicker().then((entry) =>
              setPicked(entry ? `Picked ${entry.name}: ${entry.number}` : 'Nothing picked'),
            )
          }
        >
          Pick one contact
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            void MultiContactPickerUtil.openContactPicker()
              .then((contacts) => (contacts ? MultiContactPickerUtil.handleMultiNumber(contacts) : undefined))
              .then((entries) =>
                setPicked(
                  entries
                    ? `Picked ${entries.map((e) => `${e.name || '(no name)'}: ${e.number}`).join('; ')}`
                    : 'Nothing picked',
                ),
              )
          }
        >
          Pick several contacts
        </button>
      </div>
      <p role="status" aria-label="Picked contacts" style={{ margin: `${u(10)} ${u(15)}`, fontSize: u(13) }}>
        {picked}
      </p>
    </section>
  );
}
