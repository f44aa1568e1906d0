// Web: the build takes the chunk of code that the later screens share out of the page's first
// scripts and lists it, with the whole app's chunk, in a data block of index.html
// (`<script type="application/json" id="later-scripts">`, written by scripts/lib/prerender.js).
// Before any chunk of code loads, the held-back scripts run.
import type { LaterScriptsApi } from './laterScripts.types';
import { parseLaterScripts, type LaterScriptList } from './rules';

type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';
const LIST_ID = 'later-scripts';

function listed(): LaterScriptList {
  return parseLaterScripts(document.getElementById(LIST_ID)?.textContent);
}

let installed = false;
let prefetched = false;

export const laterScripts = {
  install() {
    const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
    const load = scope[LOADER];
    if (installed || !load) return;
    installed = true;
    const { runFirst } = listed();
    let ready: Promise<void> | undefined;
    // They run once, in order, before the first chunk; a failure is tried again with the next.
    const held = (): Promise<void> => {
      ready ??= runFirst
        .reduce((before, path) => before.then(() => load(path)), Promise.resolve())
        .catch((error: unknown) => {
          ready = undefined;
          throw error;
        });
      return ready;
    };
    scope[LOADER] = (path) => held().then(() => load(path));
  },
  prefetch() {
    if (prefetched) return;
    prefetched = true;
    const { runFirst, prefetch } = listed();
    // Fetched at the browser's lowest priority into its cache; nothing runs until asked for.
    for (const path of [...runFirst, ...prefetch]) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = path;
      document.head.appendChild(link);
    }
  },
} satisfies LaterScriptsApi;
