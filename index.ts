// Phones start the whole app; the web starts with the sign-in entry (src/entry/start.web.ts).
import './src/entry/start';
