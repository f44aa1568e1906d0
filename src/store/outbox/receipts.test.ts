/*
 * Builds a real log tree of three leaves, signs its head with a fresh key and checks what
 * receiptOf keeps of an upload's reply. The good reply gives the head and the file's place. The
 * tables then change one field at a time, so the result falls back to the head alone or to null.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import {
  inclusionProof,
  leafHash,
  logKeyIdOf,
  proofToWire,
  rootHash,
  signTreeHead,
} from '../../shared/evidence/merkleLog';
import { base64OfBytes } from '../../shared/base64';
import { receiptOf } from './receipts';

const SURVEY = 'ORQVSRY10004';
const FILE_HASH = 'ab'.repeat(32);
const entry = { surveyId: SURVEY, fileName: 'hold-photo.jpg', fileHash: FILE_HASH };

const logEntry = JSON.stringify({ kind: 'document', surveyId: SURVEY, fileHash: FILE_HASH });
const others = [leafHash(Uint8Array.of(1)), leafHash(Uint8Array.of(2))];
/**
 * The file's leaf comes last, after two others, which is why the reply says leafIndex 2 and the
 * head treeSize 3.
 */
const tree = [...others, leafHash(utf8ToBytes(logEntry))];
const secret = ed25519.utils.randomSecretKey();
const treeHead = signTreeHead(
  {
    surveyId: SURVEY,
    treeSize: 3,
    rootHash: base64OfBytes(rootHash(tree)),
    timestamp: '2026-06-15T06:30:00.000Z',
    logKeyId: logKeyIdOf(ed25519.getPublicKey(secret)),
  },
  secret,
);
const reply = {
  docId: 7,
  treeHead,
  leafIndex: 2,
  inclusionProof: proofToWire(inclusionProof(2, tree)),
  logEntry,
};

describe('the receipt of an upload', () => {
  it('keeps the head and where the file sits in it', () => {
    expect(receiptOf(entry, reply)).toEqual({
      treeHead,
      filed: { fileName: 'hold-photo.jpg', docId: 7, leafIndex: 2, leafHash: bytesToHex(tree[2]) },
    });
  });

  // The first and last rows stop at the log entry's content; the middle two get as far as
  // verifyInclusion and fail there.
  it.each([
    [
      'a leaf of another file',
      { logEntry: JSON.stringify({ surveyId: SURVEY, fileHash: 'cd'.repeat(32) }) },
    ],
    ['another place in the tree', { leafIndex: 1 }],
    ['a proof of another leaf', { inclusionProof: proofToWire(inclusionProof(0, tree)) }],
    ['a leaf that is not JSON', { logEntry: '{' }],
  ])('keeps only the head for %s', (_, change) => {
    expect(receiptOf(entry, { ...reply, ...change })).toEqual({ treeHead });
  });

  // Number.isSafeInteger does not convert, so the text '3' is no size.
  it.each([
    ['no head (an older server)', { treeHead: undefined }],
    ['a head of another survey', { treeHead: { ...treeHead, surveyId: 'ORQVSRY10005' } }],
    ['a head without a size', { treeHead: { ...treeHead, treeSize: '3' } }],
  ])('keeps nothing for %s', (_, change) => {
    expect(receiptOf(entry, { ...reply, ...change })).toBeNull();
  });
});
