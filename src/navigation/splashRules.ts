// Start-up routing and the "Loading" dots of the splash screen.

export const MIN_SPLASH_MS = 1500;
export const DOTS_STEP_MS = 1000;
export const MAX_DOTS = 5;

/** Empty, one, two … five dots, then empty again. */
export function nextDots(dots: string): string {
  return dots.length >= MAX_DOTS ? '' : `${dots}.`;
}

export type StartUpRoute = 'Home' | 'Auth';

export interface StartUpOptions {
  /** Reloads the remembered user; true when it could be reloaded. */
  loadUser: () => Promise<boolean>;
  /** Called at most once, with the route that replaces the whole stack. */
  goTo: (route: StartUpRoute) => void;
  minMs?: number;
}

/**
 * Reloads the user and the minimum splash time side by side: `Home` once both are done,
 * `Auth` as soon as the reload fails. Returns a cancel that stops the timer and any later
 * decision (the screen has closed).
 */
export function startUpRouting({
  loadUser,
  goTo,
  minMs = MIN_SPLASH_MS,
}: StartUpOptions): () => void {
  let settled = false;
  let timeUp = false;
  let userLoaded = false;

  const decide = (route: StartUpRoute) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    goTo(route);
  };

  const timer = setTimeout(() => {
    timeUp = true;
    if (userLoaded) decide('Home');
  }, minMs);

  loadUser().then(
    (loaded) => {
      if (!loaded) {
        decide('Auth');
        return;
      }
      userLoaded = true;
      if (timeUp) decide('Home');
    },
    () => decide('Auth'),
  );

  return () => {
    settled = true;
    clearTimeout(timer);
  };
}
