import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <div data-testid="app-root">Tokavo Apps</div>
    </StrictMode>,
  );
}
document.getElementById('launch-splash')?.remove();
