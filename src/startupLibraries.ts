// The libraries every screen needs, loaded and run as a step of their own before the app's code,
// so that the start is two shorter tasks rather than one long one.
export { createRoot } from 'react-dom/client';
export { setupIonicReact } from '@ionic/react';
