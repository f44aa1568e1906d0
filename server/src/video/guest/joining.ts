// Browser: the room token for a guest's name, and the rooms this tab was removed from.
import type { RoomData } from './elements';

export async function requestToken(userName: string, room: RoomData): Promise<string> {
  const reply = await fetch('/api/Video/getAccessToken/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, ...room, isProd: true }),
  });
  const envelope = (await reply.json().catch(() => ({}))) as {
    code?: number;
    message?: string;
    details?: unknown;
  };
  if (!reply.ok || envelope.code !== 1 || typeof envelope.details !== 'string') {
    throw new Error(envelope.message || 'The room could not be joined.');
  }
  return envelope.details;
}

const REMOVED_KEY = 'removedFromCall';

function removedRooms(): string[] {
  try {
    const kept = JSON.parse(sessionStorage.getItem(REMOVED_KEY) ?? '[]') as unknown;
    return Array.isArray(kept)
      ? kept.filter((each): each is string => typeof each === 'string')
      : [];
  } catch {
    return [];
  }
}

export function wasRemoved(roomName: string): boolean {
  return removedRooms().includes(roomName);
}

export function keepRemoved(roomName: string): void {
  try {
    sessionStorage.setItem(REMOVED_KEY, JSON.stringify([...removedRooms(), roomName]));
  } catch {
    // storage refused: the server still refuses the token that was removed
  }
}
