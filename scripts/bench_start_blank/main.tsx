// The yardstick of `npm run bench:start`: React mounting one heading and nothing else.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main>
      <h1>Blank</h1>
    </main>
  </StrictMode>,
);
