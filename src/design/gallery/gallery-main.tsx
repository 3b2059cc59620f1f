/*
 * Mounts the gallery page in strict mode, or does nothing without a root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../index.ts';
import { GalleryPage } from './gallery-page.tsx';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <GalleryPage />
    </StrictMode>,
  );
}
