import './customer_display_fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomerDisplayApp } from './customer_display_app';

// The page a browser shows as a terminal's customer display (a second window, or the receiver
// of a presentation); the app window feeds it over BroadcastChannel.
const container = document.getElementById('customer-display');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <CustomerDisplayApp />
    </StrictMode>,
  );
}
