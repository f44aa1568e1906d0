/*
 * Changes the answers of the claim enquiry. Each setter copies the state and replaces one field,
 * so the other answers survive.
 */
import { initialClaimsState, type ClaimsState } from './state';

export const claimsReducers = {
  setislowFrequency(state: ClaimsState, islowFrequency: unknown): ClaimsState {
    return { ...state, islowFrequency };
  },
  setisdelayed(state: ClaimsState, isdelayed: unknown): ClaimsState {
    return { ...state, isdelayed };
  },
  setisnavigate(state: ClaimsState, isnavigate: unknown): ClaimsState {
    return { ...state, isnavigate };
  },
  setClaimFileList(state: ClaimsState, claimFileList: unknown): ClaimsState {
    return { ...state, claimFileList };
  },
  /** Sign-out: the next person at the device starts the enquiry afresh. */
  reset(): ClaimsState {
    // The same object is returned each time, so state must not be changed in place.
    return initialClaimsState;
  },
};
