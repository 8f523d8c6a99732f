/*
 * Renders a four-segment bar with steps inside and outside its range and checks that the
 * accessible value, the spoken text and the filled segments agree.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSharedControlTexts } from '@/shared/ui/__tests__/shared_controls_test_texts';
import { StepProgressBar } from '../step_progress_bar';

beforeEach(() => useSharedControlTexts());

describe('StepProgressBar', () => {
  it.each([
    [1, 1, 'Step 1 of 4'],
    [3, 3, 'Step 3 of 4'],
    [0, 0, 'Step 0 of 4'],
    [9, 4, 'Step 4 of 4'],
    [-2, 0, 'Step 0 of 4'],
  ])('with step %i fills %i of four segments', (step, filled, text) => {
    render(<StepProgressBar totalSteps={4} currentStep={step} label="Registration" />);
    const bar = screen.getByRole('progressbar', { name: 'Registration' });
    expect(bar).toHaveAttribute('aria-valuetext', text);
    expect(bar).toHaveAttribute('aria-valuenow', String(filled));
    const segments = [...bar.children].map((s) => s.getAttribute('data-filled'));
    // Step 9 is clamped to 4, so i < 4 gives four "true" strings; step -2 becomes 0 and gives four
    // "false".
    expect(segments).toEqual(Array.from({ length: 4 }, (_, i) => String(i < filled)));
  });
});
