// React's renderer, evaluated in a task of its own.
export { createRoot } from 'react-dom/client';
export const next = () => import('./startLibraries');
