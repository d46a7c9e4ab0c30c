export { createRoot } from 'react-dom/client';
export const next = () => import('./startLibraries');
