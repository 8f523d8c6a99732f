/*
 * Renders the crop screen for a 4000x3000 photo and drives it by button clicks, reading the frame
 * from what onDone receives. The steps share one render, so each click acts on the state the
 * previous one left.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CropScreen } from '@/platform/images/crop_screen';

const texts = { title: 'Crop photo', cancel: 'Cancel', done: 'Done' };

describe('CropScreen', () => {
  it('starts on the first preset, switches presets, and hands back the frame or nothing', async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    const onCancel = vi.fn();
    render(
      <CropScreen
        imageUrl="blob:x"
        imageWidth={4000}
        imageHeight={3000}
        presets={['original', 'square', '3x2', '4x3', '16x9']}
        lockAspectRatio={false}
        texts={texts}
        onDone={onDone}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByRole('dialog', { name: 'Crop photo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // At the photo's own ratio the frame fills it, so Done without any drag returns the whole
    // image.
    expect(onDone).toHaveBeenLastCalledWith({ x: 0, y: 0, width: 4000, height: 3000 });
    await user.click(screen.getByRole('button', { name: '1:1' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The height limits a square: the side is 3000, and x = (4000 - 3000) / 2 = 500.
    expect(onDone).toHaveBeenLastCalledWith({ x: 500, y: 0, width: 3000, height: 3000 });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
