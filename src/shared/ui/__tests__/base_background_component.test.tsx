/*
 * Renders the page frame through a small helper and checks which of its parts appear for which
 * props. Several cases tell a prop that is left out from one passed as undefined, because the two
 * give different results. The second group pushes the frame as a page on a mounted router and
 * awaits the promise of that push, which shows what value the frame's own buttons close the page
 * with. Buttons and the check mark are looked up by their displayed names, so the language must be
 * set before a test renders.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '@/platform/router';
import {
  BaseBackgroundComponent,
  getTopSafeAreaHeight,
  type BaseBackgroundComponentProps,
} from '@/shared/ui/base_background_component';
import { useTestLanguage } from '@/shared/utils/__tests__/confirmation_texts_fixture';
import { mountRouter } from '@/test_setup/mount';

// Sets English again before each test, since one test below switches to Spanish and the others
// look for "Back", "Cancel" and "Success".
beforeEach(() => useTestLanguage('en'));

/**
 * The spread comes last, so a key in props replaces the default, as an empty title replaces
 * "Title". A key passed as undefined still reaches the component as a present key, which the
 * tables below depend on.
 */
const frame = (props: Partial<BaseBackgroundComponentProps> = {}) =>
  render(<BaseBackgroundComponent child={<p>Content</p>} title="Title" {...props} />);

describe('BaseBackgroundComponent', () => {
  it('shows no title row for an empty title without icons, and one with an icon', () => {
    const { rerender } = frame({ title: '' });
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // rerender replaces the whole set of props and does not go through the helper, so the empty
    // title has to be given again. The icon alone now brings the heading row back.
    rerender(<BaseBackgroundComponent child={<p>Content</p>} title="" rightIcon={<span>i</span>} />);
    expect(screen.getByRole('heading')).toBeInTheDocument();
    expect(screen.getByText('i')).toBeInTheDocument();
  });

  // Only a flag explicitly given as undefined hides the arrow; false shows it just as true does. A
  // wrapper that forwards an optional flag unset would therefore lose the arrow, while one that
  // omits the key keeps it.
  it.each([
    { what: 'left out', props: {}, shown: true },
    { what: 'true', props: { isBackButton: true }, shown: true },
    { what: 'false', props: { isBackButton: false }, shown: true },
    { what: 'given as undefined', props: { isBackButton: undefined }, shown: false },
  ])('with the back flag $what shows the arrow: $shown', ({ props, shown }) => {
    frame(props);
    // The query returns null where a get would throw, so one assertion serves both the shown and
    // the hidden rows.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('names the back arrow in the language in use', () => {
    useTestLanguage('es');
    frame();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeInTheDocument();
  });

  // There are two different fallbacks: a missing key gives 1px and an explicit undefined gives
  // 70px. A number is used as it stands, so 12 becomes 12px.
  it.each([
    { what: 'left out', props: {}, height: '1px' },
    { what: 'given as undefined', props: { heightFromTop: undefined }, height: '70px' },
    { what: '12', props: { heightFromTop: 12 }, height: '12px' },
  ])('with heightFromTop $what has a top band of $height', ({ props, height }) => {
    frame(props);
    // Reads the inline style, so this checks the value the component wrote and not a measured
    // height.
    expect(screen.getByTestId('frame-top-band').style.height).toBe(height);
  });

  it('shows the cancel link only for true, even when an action is given', async () => {
    const onTap = vi.fn();
    const { rerender } = frame({ cancelButtonOnTap: onTap });
    // An action without the flag shows no link; the flag alone decides, and the next render
    // repeats this with an explicit false.
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    rerender(
      <BaseBackgroundComponent child={null} title="T" isCancelButton={false} cancelButtonOnTap={onTap} />,
    );
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    rerender(<BaseBackgroundComponent child={null} title="T" isCancelButton cancelButtonOnTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the check mark only for true, above the title', () => {
    const { rerender } = frame({ isSuccess: false });
    expect(screen.queryByRole('img', { name: 'Success' })).not.toBeInTheDocument();
    rerender(<BaseBackgroundComponent child={null} title="Done" isSuccess />);
    const mark = screen.getByRole('img', { name: 'Success' });
    // compareDocumentPosition answers with a bit mask that describes the heading as seen from the
    // mark. A heading that comes later sets the FOLLOWING bit, 4, so the result is non-zero; an
    // earlier one sets 2, and 2 & 4 is 0, which fails.
    expect(
      mark.compareDocumentPosition(screen.getByRole('heading', { name: 'Done' })) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('hides the tab strip unless isTab is true', () => {
    const { rerender } = frame({ tabs: <p>Tabs</p> });
    expect(screen.queryByText('Tabs')).not.toBeInTheDocument();
    rerender(<BaseBackgroundComponent child={null} title="T" isTab tabs={<p>Tabs</p>} />);
    expect(screen.getByText('Tabs')).toBeInTheDocument();
  });

  it('wraps the card content, and only that, in the capture boundary', () => {
    const boundary = createRef<HTMLDivElement>();
    frame({ globalKey: boundary, isSuccess: true, isCancelButton: true, tabs: <p>Tabs</p>, isTab: true });
    // React fills the ref during the render above, so it can be read at once. All optional parts
    // are switched on in that render, so that each can be placed inside or outside the boundary.
    const el = boundary.current!;
    expect(el).toContainElement(screen.getByText('Content'));
    expect(el).toContainElement(screen.getByRole('heading', { name: 'Title' }));
    expect(el).toContainElement(screen.getByRole('button', { name: 'Cancel' }));
    // The arrow and the tab strip lie outside the element behind globalKey, so whatever works on
    // that element leaves them out.
    expect(el).not.toContainElement(screen.getByRole('button', { name: 'Back' }));
    expect(el).not.toContainElement(screen.getByText('Tabs'));
  });

  it('runs the given back action instead of closing the page', async () => {
    // No router is mounted in this test, so the given action has to handle the tap by itself.
    const onBack = vi.fn();
    frame({ onBack });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('returns 30 for the top inset when the screen has none', () => {
    expect(getTopSafeAreaHeight()).toBe(30);
  });
});

describe('BaseBackgroundComponent default actions', () => {
  // Puts the frame on top of a home page, so that closing it leaves a page below. The act callback
  // runs synchronously, which is why result is already assigned when it is returned, despite the
  // definite-assignment mark.
  async function pushFramePage() {
    const { nav } = mountRouter([], { home: <p>Below</p>, navigatorKey: new NavigatorKey('frame-test') });
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushPage(() => (
        <BaseBackgroundComponent child={<p>Inside</p>} title="Page" isCancelButton />
      ));
    });
    await screen.findByText('Inside');
    // Wrapped, so that returning it does not wait for the page to close.
    return { result };
  }

  it('the back arrow closes the page with no result', async () => {
    const { result } = await pushFramePage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back gives undefined where cancel, in the next test, gives false, so the code that pushed
    // the page can tell the two apart.
    await expect(result).resolves.toBeUndefined();
  });

  it('the cancel link closes the page with false', async () => {
    const { result } = await pushFramePage();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe(false);
  });
});
