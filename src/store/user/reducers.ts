import type { ApiEnvelope } from '../../api/types';
import { isRecord, type WireObject } from '../effectKit';
import type { UserState } from './state';

export const userReducers = {
  /** The token from the sign-in reply's message, then every field of its details. */
  login(state: UserState, envelope: ApiEnvelope): UserState {
    const details = isRecord(envelope.details) ? envelope.details : {};
    return { ...state, token: envelope.message, ...details };
  },
  setUserDetails(state: UserState, record: WireObject): UserState {
    return { ...state, ...record };
  },
  /** Drops every user field, the report menu included. */
  logout(): UserState {
    return { token: null, dashboard: {} };
  },
  setGeneralReportList(
    state: UserState,
    generalReportList: UserState['generalReportList'],
  ): UserState {
    return { ...state, generalReportList };
  },
};
