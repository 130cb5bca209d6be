// The Almarai faces are bundled by Vite from @fontsource, so nothing is fetched at run time. Only
// the weights the styles name: 400 (light text), 700 (bold, and the 600 of the text fields), 800
// (headers). index.html preloads the Arabic 700 and 800 faces, which the splash shows.
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import '@fontsource/almarai/800.css';
import './theme.css';
