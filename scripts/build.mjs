// npm run build / npm run build:e2e: the production build (dist/) or the end-to-end build (dist-e2e/)
// as npm start and npm test make them.
import { buildApp } from './setup.mjs';

buildApp(process.argv[2] ?? 'production');
