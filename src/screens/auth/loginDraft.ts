// What the sign-in screen holds when the web's sign-in entry hands over to the whole app, which
// draws the screen anew: the new screen starts from it, so nothing typed is lost on the way.
import type { LoginFormValues } from './rules';

export interface LoginDraft {
  values: LoginFormValues;
  rememberMe: boolean;
  surveyDialogShown: boolean;
}

let keeping = false;
let draft: LoginDraft | undefined;

/** From now on the screen, as it closes, leaves what it holds for the next one. */
export function keepLoginDraft(): void {
  keeping = true;
}

export function keepsLoginDraft(): boolean {
  return keeping;
}

export function saveLoginDraft(next: LoginDraft): void {
  draft = next;
  keeping = false;
}

/** The draft left by the screen before, once; later screens start empty as usual. */
export function takeLoginDraft(): LoginDraft | undefined {
  const taken = draft;
  draft = undefined;
  return taken;
}
