import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { LanTingHuiApp } from './app';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');

const app = (
  <StrictMode>
    <LanTingHuiApp />
  </StrictMode>
);

// A production build carries the first frame pre-rendered in index.html; the dev server does not.
if (root.firstElementChild) hydrateRoot(root, app);
else createRoot(root).render(app);
