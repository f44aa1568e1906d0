// The cargo tracking effects: vehicle (with its toll passages), container and driving licence.
import {
  getVehicleFastagInfoApi,
  getVehicleLDBInfoApi,
  getVehicleSarathiInfoApi,
  getVehicleVahanInfoApi,
} from '../../api/endpoints';
import type {
  ApiEnvelope,
  ContainerLookup,
  DrivingLicenceLookup,
  EffectRequest,
  TrackListReply,
  TrackRecordReply,
  VehicleLookup,
} from '../../api/types';
import {
  MalformedReplyError,
  codeIsOne,
  envelopeCall,
  envelopeRejection,
  failureRecord,
  passesStatusAndCode,
  rejectWith,
  resolveWith,
  settleRequest,
} from '../effectKit';
import type { LookupSlot } from './state';
import { trackListReply, trackRecordReply } from './trackReplies';

/** The tracking reducers the effects commit through. */
export interface TrackingCommits {
  setTrackVahanDetails(value: LookupSlot<TrackRecordReply>): void;
  /**
   * Undefined is allowed because trackListReply returns it for a body that is not a record; the
   * slot then reads as absent rather than as an empty list.
   */
  setTrackFastagDetails(value: LookupSlot<TrackListReply> | undefined): void;
  setTrackLDBdetails(value: LookupSlot<TrackListReply>): void;
  setTrackSarathidetails(value: LookupSlot<TrackRecordReply>): void;
}

/** The registration record first; only a code of 1 asks for the toll passages too. */
export async function getVehicleVahanInfoAction(
  request: EffectRequest<VehicleLookup, ApiEnvelope> | undefined,
  commit: TrackingCommits,
): Promise<void> {
  commit.setTrackVahanDetails([]);
  // Both slots are emptied before the first await, so an earlier vehicle's results don't show
  // during this lookup. If the code is not 1, this empty list is also the final toll value.
  commit.setTrackFastagDetails([]);
  await settleRequest(
    request,
    async () => {
      const lookup = (request?.body ?? {}) as VehicleLookup;
      const vahan = await getVehicleVahanInfoApi(lookup);
      const body: unknown = vahan.data;
      // Throwing here comes before the code check, so an empty registration reply makes no toll
      // call and leaves both slots as empty lists.
      if (body === undefined || body === null || body === '') {
        throw new MalformedReplyError('The vehicle registration reply has no body');
      }
      if (codeIsOne(vahan)) {
        // The toll reply is awaited and committed before the registration one, so the registration
        // slot stays empty until both calls have ended.
        const fastag = await getVehicleFastagInfoApi(lookup);
        commit.setTrackFastagDetails(trackListReply(fastag.data));
      }
      if (!passesStatusAndCode(vahan)) return rejectWith(envelopeRejection(vahan));
      commit.setTrackVahanDetails(trackRecordReply(vahan.data));
      // The caller gets the reply as sent, while the slot holds the checked copy from
      // trackRecordReply.
      return resolveWith(vahan.data);
    },
    failureRecord,
  );
}

/**
 * Unlike the toll slot, this one never becomes undefined: a reply that trackListReply refuses is
 * stored as an empty list.
 */
export async function getVehicleLDBInfoAction(
  request: EffectRequest<ContainerLookup, ApiEnvelope> | undefined,
  commit: TrackingCommits,
): Promise<void> {
  commit.setTrackLDBdetails([]);
  await envelopeCall(
    request,
    () => getVehicleLDBInfoApi((request?.body ?? {}) as ContainerLookup),
    (envelope) => commit.setTrackLDBdetails(trackListReply(envelope) ?? []),
  );
}

export async function getVehicleSarathiInfoAction(
  request: EffectRequest<DrivingLicenceLookup, ApiEnvelope> | undefined,
  commit: TrackingCommits,
): Promise<void> {
  // Cleared first, because the callback below writes the slot only when envelopeCall hands it an
  // envelope.
  commit.setTrackSarathidetails([]);
  await envelopeCall(
    request,
    () => getVehicleSarathiInfoApi((request?.body ?? {}) as DrivingLicenceLookup),
    (envelope) => commit.setTrackSarathidetails(trackRecordReply(envelope)),
  );
}
