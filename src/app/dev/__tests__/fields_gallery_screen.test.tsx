/*
 * Renders the field gallery against a real translation holder filled with the English texts, then
 * finds the fields by role and label, as assistive technology would.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import fields from '@/shared/branding/texts/fields.json';
import { FieldsGalleryScreen } from '../fields_gallery_screen';

beforeEach(() => {
  // Clears the previous test's registration first, so that each test registers its own holder in
  // an empty locator.
  locator.reset();
  const pack = new Map<string, string>(Object.entries(fields).map(([key, texts]) => [key, texts.en]));
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
});

describe('FieldsGalleryScreen', () => {
  it('lays out every field kind', () => {
    render(<FieldsGalleryScreen />);
    // `getByRole` throws on no match and on several, so each name must belong to exactly one
    // region.
    for (const name of ['Text field', 'Amount field', 'Date field', 'Dropdowns']) {
      expect(screen.getByRole('region', { name })).toBeInTheDocument();
    }
  });

  it('shows the error instances in their error state and the read-only ones read-only', () => {
    render(<FieldsGalleryScreen />);
    expect(screen.getByLabelText('User ID (error)')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Amount (error)')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('button', { name: /Bank \(error\)/ })).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('User ID (read-only)')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Amount (read-only)')).toHaveAttribute('readonly');
    // A button has no `readonly` attribute, so the read-only dropdown is recognised by
    // `aria-disabled` instead.
    expect(screen.getByRole('button', { name: /Bank \(read-only\)/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The counter-check: a string label must match in full, so this finds the plain field and not
    // "User ID (error)".
    expect(screen.getByLabelText('User ID')).not.toHaveAttribute('aria-invalid');
  });
});
