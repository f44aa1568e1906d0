// A survey's evidence: the key that signs its log's heads, the proof that the log only grew,
// and the pack of everything anyone can check offline.
import { z } from 'zod';

import { anything } from './common';
import { endpoint } from './endpoint';

export const logKeyReply = z.object({
  /** Ed25519 public key, Base64. */
  publicKey: z.string(),
  logKeyId: z.string(),
});

/** A leaf the server found in the current tree, with its proof (Base64 hashes). */
export const leafInclusion = z.object({
  leafHash: z.string(),
  leafIndex: z.number(),
  inclusionProof: z.array(z.string()),
});

/** The current head of a survey's log and the proof that it grew from an earlier size. */
export const logProofReply = z.object({
  /** A signed tree head (`SignedTreeHead` of the shared log module). */
  treeHead: anything,
  fromSize: z.number(),
  consistencyProof: z.array(z.string()),
  inclusionProofs: z.array(leafInclusion).optional(),
});

export const logKey = endpoint({ method: 'GET', path: 'SurveyReg/LogKey', details: logKeyReply });

/** `from`: a tree size; `leaves`: hex leaf hashes, comma-separated, whose places to prove. */
export const logProof = endpoint({
  method: 'GET',
  path: 'SurveyReg/LogProof/:surveyId',
  query: z.object({ from: z.string(), leaves: z.string().optional() }),
  details: logProofReply,
});

/** The survey's evidence pack as one zip. */
export const evidencePack = endpoint({
  method: 'GET',
  path: 'SurveyReg/EvidencePack/:surveyId',
  file: 'application/zip',
});
