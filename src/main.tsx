import { createRoot } from 'react-dom/client';
import '../assets/fonts/noto-serif.css';
import './global.css';
import { MainApp } from './main_app.tsx';
import { registerServiceWorker } from './platform/register_service_worker.ts';
import { Lazy } from './platform/registry.tsx';
import { MainProvider } from './providers/main_provider.ts';
import { StoreRegistry } from './providers/store_registry.ts';

// The store is created at its first lookup and lives as long as the page.
const store = new Lazy(() => new MainProvider());

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(
  <StoreRegistry holder={store}>
    <MainApp />
  </StoreRegistry>,
);

// The offline worker exists only in the build; the dev server serves every change directly.
if (import.meta.env.PROD) registerServiceWorker();
