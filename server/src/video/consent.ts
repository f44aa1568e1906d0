// Consent to a recording, between the members of a room: a recorder asks, each member answers
// it, and the recorder says when it takes the call. The server checks their form and relays
// them with the sender's name; what they mean is the members' business.
export const CONSENT_TYPES = new Set(['consent', 'recorder']);

const NOTICE_LIMIT = 500;
const USER_ID_LIMIT = 64;

/** What is wrong with a consent or recorder message, or null when it may be relayed. */
export function consentProblem(
  type: string,
  payload: Record<string, unknown>,
  to: unknown,
): string | null {
  if (type === 'recorder') {
    return typeof payload.running === 'boolean' ? null : 'A recorder message needs a running flag';
  }
  if (typeof payload.notice !== 'string' || payload.notice.length > NOTICE_LIMIT) {
    return 'A consent message needs the notice it is about';
  }
  if (payload.ask === true) return null;
  if (payload.answer !== 'stay' && payload.answer !== 'leave') {
    return 'A consent answer is "stay" or "leave"';
  }
  if (typeof to !== 'string') return 'A consent answer goes to the member who asked';
  const userId = payload.userId;
  if (userId !== undefined && (typeof userId !== 'string' || userId.length > USER_ID_LIMIT)) {
    return 'A consent answer names its user by a short id';
  }
  return null;
}
