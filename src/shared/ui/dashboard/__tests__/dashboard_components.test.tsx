/*
 * Checks the dashboard's parts in a simulated page: the section with its tiles, a tile's icon and
 * press behaviour, and the banner with its page dots. The tile tests step through animation
 * frames, because the held look starts one frame after the press. The banner tests drive the link
 * with `PageController` both ways, by jumping the controller and by scrolling the pager.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDashboardSliderCompo } from '@/shared/ui/dashboard/custom_dashboard_slider_compo';
import { DashboardOptionComponent } from '@/shared/ui/dashboard/dashboard_option_component';
import { DashboardSection } from '@/shared/ui/dashboard/dashboard_section';
import { DashboardSliderCompo, wormGeometry } from '@/shared/ui/dashboard/dashboard_slider_compo';
import { PageController } from '@/shared/ui/dashboard/page_controller';

/**
 * The title also serves as the React key, so the tiles of one list need distinct titles.
 */
function tile(title: string, onTap = vi.fn(), iconPath = 'assets/icons/scan.svg') {
  return <DashboardOptionComponent key={title} title={title} iconPath={iconPath} onTap={onTap} />;
}

describe('DashboardSection', () => {
  it('shows neither caption nor card without tiles', () => {
    const { container } = render(<DashboardSection title="Payments" options={[]} headerColor="#083BAC" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows its caption and its tiles in order', () => {
    const titles = Array.from({ length: 9 }, (_, i) => `Tile ${i + 1}`);
    render(<DashboardSection title="Payments" options={titles.map((t) => tile(t))} headerColor="#083BAC" />);
    const section = screen.getByRole('region', { name: 'Payments' });
    // The nearest `div` around a tile's button is the tile's own wrapper. Its only text is the
    // caption, so the list of texts proves both the captions and their order.
    expect(
      within(section)
        .getAllByRole('button')
        .map((b) => b.closest('div')?.textContent),
    ).toEqual(titles);
    // The section fades its caption colour to alpha 204, which is CC in hex, hence the two extra
    // digits.
    expect(screen.getByRole('heading', { name: 'Payments' })).toHaveStyle({ background: '#083BACCC' });
  });
});

describe('DashboardOptionComponent', () => {
  it.each([
    ['assets/icons/Pay to Email.svg', 'tile-vector', 'tile-picture'],
    ['assets/images/Shopping.png', 'tile-picture', 'tile-vector'],
  ])('draws %s as the right kind of image', (iconPath, shown, absent) => {
    render(tile('Pay', vi.fn(), iconPath));
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('asks for the file by its encoded address', () => {
    render(tile('Shop', vi.fn(), 'assets/images/Shopping bag.png'));
    expect(screen.getByTestId('tile-picture').getAttribute('src')).toMatch(
      /assets\/images\/Shopping%20bag\.png$/,
    );
  });

  it('shrinks from the frame after the press until released; a quick tap calls onTap once', async () => {
    const onTap = vi.fn();
    render(tile('Scan to Pay', onTap));
    const box = screen.getByRole('button', { name: 'Scan to Pay' });
    // Frame callbacks run in the order they were requested, so a wait begun after the press ends
    // only after the tile's own callback has run.
    const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

    // The stylesheet scales a held box by the variable.
    expect(box.style.getPropertyValue('--dash-pressed-scale')).toBe('0.9');
    expect(box).toHaveAttribute('data-pressed', 'false');

    fireEvent.pointerDown(box);
    await nextFrame();
    expect(box).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerUp(box);
    // `fireEvent` sends just the named event, so releasing the pointer causes no click; the click
    // that calls `onTap` has to be sent separately.
    fireEvent.click(box);
    expect(box).toHaveAttribute('data-pressed', 'false');
    expect(onTap).toHaveBeenCalledOnce();

    // Both events must end the hold, otherwise a tile would stay shrunk when the finger slides
    // away or the browser takes over the gesture.
    for (const leave of [fireEvent.pointerCancel, fireEvent.pointerLeave]) {
      fireEvent.pointerDown(box);
      await nextFrame();
      leave(box);
      expect(box).toHaveAttribute('data-pressed', 'false');
    }

    // Released within the frame: it never looked held.
    fireEvent.pointerDown(box);
    fireEvent.pointerUp(box);
    // Waiting one more frame shows that the release cancelled the pending callback; if it were
    // still queued, it would set the tile to pressed here.
    await nextFrame();
    expect(box).toHaveAttribute('data-pressed', 'false');
    // Four presses so far but a single click, so the count is still one.
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('banner', () => {
  it.each([
    [0, 0, 12],
    [0.25, 0, 22],
    [0.5, 0, 32],
    [0.75, 10, 22],
    [1, 20, 12],
    [2, 40, 12],
    [5, 40, 12],
  ])('at page %s the white dot starts at %i and is %i long', (page, left, width) => {
    // The dot is 12 long and pages are 20 apart. In the first half of a move the right end runs
    // ahead, to a length of 32 at page 0.5; in the second half the left end catches up, giving
    // left 10 and length 22 at 0.75. Pages past the last of the three stay at 40.
    expect(wormGeometry(page, 3)).toEqual({ left, width });
  });

  it.each([
    ['DashboardSliderCompo', DashboardSliderCompo],
    ['CustomDashboardSliderCompo', CustomDashboardSliderCompo],
  ])('%s shows the first three pictures and follows its controller', (_name, Banner) => {
    const controller = new PageController();
    const images = [
      'assets/images/a.png',
      'assets/images/b.png',
      'assets/images/c.png',
      'assets/images/d.png',
    ];
    const { container } = render(<Banner pageController={controller} images={images} />);
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toHaveLength(3);
    expect(pictures[2]).toMatch(/c\.png$/);

    // The elements are collected once and read again after the jump, so the later check also
    // relies on the pages not being replaced.
    const pages = [...container.querySelectorAll('.dash-banner-page')];
    expect(pages.map((p) => p.getAttribute('data-seen'))).toEqual(['true', 'false', 'false']);

    // Halfway between the second and third picture both are in view, so both become seen, while
    // the first keeps its mark although it has been left.
    act(() => controller.jumpToPage(1.5));
    expect(screen.getByTestId('banner-current-dot')).toHaveStyle({ left: '20px', width: '32px' });
    expect(pages.map((p) => p.getAttribute('data-seen'))).toEqual(['true', 'true', 'true']);
    // Page 1.5 counts as the later of its two neighbours, index 2, which reads as 3 of 3.
    expect(screen.getByRole('region')).toHaveAccessibleName('3 / 3');
  });

  it('reports swipes to the controller', () => {
    const controller = new PageController();
    const heard = vi.fn();
    controller.subscribe(heard);
    render(<DashboardSliderCompo pageController={controller} images={['a.png', 'b.png', 'c.png']} />);
    const pager = screen.getByRole('region');
    // The simulated page has no layout and would report a width of 0, so the width is set by hand.
    // Scrolling 175 of 350 then makes page 0.5.
    Object.defineProperty(pager, 'clientWidth', { value: 350 });
    pager.scrollLeft = 175;
    fireEvent.scroll(pager);
    expect(controller.page).toBe(0.5);
    // The listener was added before rendering, so one call also means that mounting the banner
    // notified nobody.
    expect(heard).toHaveBeenCalledOnce();
  });
});
