import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import './app_baseline.css';
// The login's controls: their rules go into the document with the static login.
import './widgets/controls.css';
import { startFirstScreen } from './start_first_screen';

// The views (React's code among them) load apart: a "Log in" pressed on the document's
// own form is sent by the small first script while they are on their way.
const start = startFirstScreen();
void import('./start_app').then(({ startApp }) => {
  startApp(start);
});
