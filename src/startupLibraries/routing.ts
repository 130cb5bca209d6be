export { IonReactMemoryRouter } from '@ionic/react-router';
export { default as i18next } from 'i18next';
