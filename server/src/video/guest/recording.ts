// Browser: the red mark while anyone records the call, and the guest's answer to a recording.
import type { PageElements } from './elements';

export function recordingMark(mark: HTMLElement) {
  // Those whose recorder takes the call now; asking for consent is not recording yet.
  const running = new Set<string>();
  let since: number | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;

  const paint = () => {
    if (running.size === 0) {
      mark.hidden = true;
      clearInterval(timer);
      timer = undefined;
      since = undefined;
      return;
    }
    since ??= Date.now();
    const seconds = Math.floor((Date.now() - since) / 1000);
    const clock = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
    mark.hidden = false;
    mark.textContent = `Recording ${clock}`;
    timer ??= setInterval(paint, 1000);
  };

  return {
    paint,
    set(participantSid: string, recording: boolean) {
      if (recording) running.add(participantSid);
      else running.delete(participantSid);
      paint();
    },
    clear() {
      running.clear();
      paint();
    },
  };
}

/** The notice with a choice to stay or leave; answers whether the guest stays. */
export function consentPrompt(
  page: Pick<PageElements, 'consent' | 'consentStay' | 'consentLeave'>,
) {
  let asking: Promise<boolean> | undefined;
  return {
    ask(): Promise<boolean> {
      asking ??= new Promise<boolean>((resolve) => {
        page.consent.hidden = false;
        page.consentStay.focus();
        const answer = (stay: boolean) => {
          page.consent.hidden = true;
          page.consentStay.onclick = null;
          page.consentLeave.onclick = null;
          asking = undefined;
          resolve(stay);
        };
        page.consentStay.onclick = () => answer(true);
        page.consentLeave.onclick = () => answer(false);
      });
      return asking;
    },
    hide() {
      page.consent.hidden = true;
    },
  };
}
