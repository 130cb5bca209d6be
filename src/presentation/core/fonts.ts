// The Almarai faces are bundled by Vite from @fontsource, so nothing is fetched at run time.
import '@fontsource/almarai/300.css';
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import '@fontsource/almarai/800.css';
import './theme.css';
