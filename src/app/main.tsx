import './app.css';
import '@/shared/ui/layout.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { main } from './start_up';
import { logUiError } from './start_up_log';

void main({
  runApp: () => {
    const container = document.getElementById('root');
    if (!container) return;
    // The UI's error hook; faults that the root view's boundary catches are logged by it.
    createRoot(container, {
      onUncaughtError: (error, info) => logUiError(error, info.componentStack),
    }).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
});
