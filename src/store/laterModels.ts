// The web's sign-in entry starts the store with the account model only; effects of the other
// models wait for the rest of the app. Where the whole app starts at once (phones, tests) every
// model is there from the start and nothing is waited for.

type LaterModelsLoader = () => Promise<void>;

let loader: LaterModelsLoader | undefined;

/** The sign-in entry names how the rest of the app (and with it the other models) loads. */
export function setLaterModelsLoader(next: LaterModelsLoader | undefined): void {
  loader = next;
}

/** Resolves true once every model is in the store, false when the code could not be loaded. */
export async function withLaterModels(): Promise<boolean> {
  if (!loader) return true;
  try {
    await loader();
    return true;
  } catch {
    return false;
  }
}
