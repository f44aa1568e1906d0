// Web: the browser's share sheet where it has one, otherwise the in-app sheet with a copy button.
import type { ShareApi } from './share.types';
import { shareSheet } from './shareSheet';

type WebShare = (data: { text?: string; title?: string }) => Promise<void>;

function browserShare(): WebShare | undefined {
  const nav = (globalThis as { navigator?: { share?: unknown } }).navigator;
  return nav && typeof nav.share === 'function' ? (nav.share.bind(nav) as WebShare) : undefined;
}

function isDismissal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

export const share = {
  async share(message) {
    const send = browserShare();
    if (send) {
      try {
        await send({ text: message });
        return;
      } catch (error) {
        if (isDismissal(error)) return;
        // The browser refused (no permission, nothing to share with): offer the text in the app.
      }
    }
    shareSheet.open(message);
  },
} satisfies ShareApi;
