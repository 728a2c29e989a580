// Exports the web app for the browser tests, against their own demo backend.
import { buildWeb } from '../scripts/build-web';
import { e2eBackendUrl, e2eDistDir } from './settings';

buildWeb(e2eDistDir, e2eBackendUrl);
