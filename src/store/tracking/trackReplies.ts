// The tracking replies as the results read them: checked once here, where they are kept.
import type { ApiEnvelope, TrackListReply, TrackRecord, TrackRecordReply } from '../../api/types';
import { isRecord } from '../effectKit';

/** The envelope with its `details` kept only when it is a record. */
export function trackRecordReply(envelope: ApiEnvelope): TrackRecordReply {
  const { details, ...rest } = envelope;
  return isRecord(details) ? { ...rest, details } : rest;
}

/**
 * A list reply with only the record entries of its `details`, in order; null or absent details
 * stay as sent, anything else that is not a list counts as an empty one. A body that is not an
 * envelope is no reply.
 */
export function trackListReply(body: unknown): TrackListReply | undefined {
  if (!isRecord(body)) return undefined;
  const { details, ...rest } = body as ApiEnvelope;
  if (details === undefined || details === null) return body;
  const records: TrackRecord[] = Array.isArray(details) ? details.filter(isRecord) : [];
  return { ...rest, details: records };
}
