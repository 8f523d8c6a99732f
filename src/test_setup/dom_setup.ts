import 'fake-indexeddb/auto';
import { registerUiApiFeedback } from '@/shared/ui/ui_api_feedback';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// The whole suite runs in parallel on a shared machine; one second is too short a wait for a
// screen that loads a lazy module under load, and a slow machine is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Screens and services under test show the busy dialog and error screens as in the app.
registerUiApiFeedback();
