import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LanTingHuiApp } from './app';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');

createRoot(root).render(
  <StrictMode>
    <LanTingHuiApp />
  </StrictMode>,
);
