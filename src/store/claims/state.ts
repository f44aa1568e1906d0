/** The claim consulting enquiry's answers, kept while the app runs and dropped at sign-out. */
export interface ClaimsState {
  islowFrequency?: unknown;
  isdelayed?: unknown;
  isnavigate?: unknown;
  claimFileList?: unknown;
}

export const initialClaimsState: ClaimsState = {};
