// Which start the web's sign-in entry makes, and where the whole app begins when it hands over.
import type { InitialState, NavigationAction } from '@react-navigation/native';

/** The addresses the page draws the sign-in screen at, before any code has run. */
export const SIGN_IN_PATHS: readonly string[] = ['/', '/login'];

function trimmed(pathname: string): string {
  const path = pathname.replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/**
 * True when the sign-in screen that came with the page is the one to keep: a sign-in address,
 * nobody remembered on this device, and no development page asked for.
 */
export function keepsSignIn({
  pathname,
  remembered,
  gallery,
}: {
  pathname: string;
  remembered: boolean;
  gallery: boolean;
}): boolean {
  return !remembered && !gallery && SIGN_IN_PATHS.includes(trimmed(pathname));
}

/** The navigation state the sign-in entry shows: the `Auth` stack at `Login`. */
export const SIGN_IN_STATE: InitialState = {
  index: 0,
  routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Login' }] } }],
};

export interface WholeAppStart {
  initialState?: InitialState;
  startAction?: NavigationAction;
}

/**
 * Where the whole app starts when the sign-in screen moves on with `action`: a reset (sign-in)
 * is the starting state itself; any other move is made from the sign-in screen, so going back
 * returns to it. Without an action (a remembered user, another address) it starts as usual.
 */
export function wholeAppStart(action?: NavigationAction): WholeAppStart {
  if (!action) return {};
  if (action.type === 'RESET' && action.payload) {
    return { initialState: action.payload as InitialState };
  }
  return { initialState: SIGN_IN_STATE, startAction: action };
}

/** The scripts the page holds back: those to run before any chunk, and those only to fetch. */
export interface LaterScriptList {
  runFirst: string[];
  prefetch: string[];
}

const isPathList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string' && item.startsWith('/'));

/** The page's list of held-back scripts; anything unreadable counts as none. */
export function parseLaterScripts(text: string | null | undefined): LaterScriptList {
  const none = { runFirst: [], prefetch: [] };
  if (!text) return none;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return none;
    const { runFirst, prefetch } = parsed as Record<string, unknown>;
    return {
      runFirst: isPathList(runFirst) ? runFirst : [],
      prefetch: isPathList(prefetch) ? prefetch : [],
    };
  } catch {
    return none;
  }
}

/** The drawn sign-in fields, as the page's markup names them. */
interface DrawnFields {
  querySelector(selector: string): { value: string } | null;
}

/**
 * What was typed into the drawn sign-in fields before the code ran, so the screen starts from
 * it instead of clearing it; undefined when nothing was typed.
 */
export function typedBeforeStart(
  root: DrawnFields | null,
): { username: string; password: string } | undefined {
  const username = root?.querySelector('input[autocomplete="username"]')?.value ?? '';
  const password = root?.querySelector('input[autocomplete="current-password"]')?.value ?? '';
  return username === '' && password === '' ? undefined : { username, password };
}
