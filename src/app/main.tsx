import './app.css';
import '@/shared/ui/layout.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
import { MyApp } from './my_app';
import { main } from './start_up';
import { logUiError } from './start_up_log';
import './sign_in_styles';

// A page opened by a tap renders in slices beside the frames (the router follows its stacks in a
// transition); slices of a 30 fps frame, not React's 5 ms, so a slow phone does not spend the
// render on yielding while the tap's frame still paints at once.
unstable_forceFrameRate(30);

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
