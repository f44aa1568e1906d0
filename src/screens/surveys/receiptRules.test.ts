/*
 * Runs the receipt verdict on real Merkle trees, Ed25519 signatures and proofs built in memory.
 * One helper makes what the device holds, another makes the server's answer over a chosen tree,
 * and the failing cases alter that answer before it is judged. Leaves and file names are paired by
 * index, so the first leaf is a.jpg throughout.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { LogReceipt } from '../../platform/logReceipts.types';
import {
  consistencyProof,
  inclusionProof,
  leafHash,
  logKeyIdOf,
  proofToWire,
  rootHash,
  signTreeHead,
  type SignedTreeHead,
} from '../../shared/evidence/merkleLog';
import { base64OfBytes } from '../../shared/base64';
import type { LogCheckMaterial } from '../../store/survey/logReceiptEffects';
import { judgeReceipts, withReceiptVerdict } from './receiptRules';
import { filedCheckOf } from './uploadRules';

const SURVEY = 'ORQVSRY10004';
/**
 * The keys differ on every run, so no expectation may depend on a fixed key or signature.
 */
const secret = ed25519.utils.randomSecretKey();
const publicKey = ed25519.getPublicKey(secret);
const logKey = { publicKey: base64OfBytes(publicKey), logKeyId: logKeyIdOf(publicKey) };
const otherSecret = ed25519.utils.randomSecretKey();

/**
 * Each leaf hashes a different single byte, which keeps the hashes distinct; the verdict tells
 * documents apart by leaf hash.
 */
const leaves = Array.from({ length: 6 }, (_, i) => leafHash(Uint8Array.of(i)));
const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg'];

function headOf(
  tree: Uint8Array[],
  options: { key?: Uint8Array; surveyId?: string } = {},
): SignedTreeHead {
  // The key id follows the key that signs, so a head made with the other key is consistent in
  // itself and differs only from the log key the device is given.
  const key = options.key ?? secret;
  return signTreeHead(
    {
      surveyId: options.surveyId ?? SURVEY,
      treeSize: tree.length,
      rootHash: base64OfBytes(rootHash(tree)),
      timestamp: '2026-06-15T06:30:00.000Z',
      logKeyId: logKeyIdOf(ed25519.getPublicKey(key)),
    },
    key,
  );
}

/** The device filed the first `count` leaves, one head per upload. */
function receiptsOf(count: number): LogReceipt[] {
  // Receipt i carries the head over the first i + 1 leaves, so three receipts end with a head of
  // size 3, and document ids run one above the leaf index.
  return Array.from({ length: count }, (_, i) => ({
    treeHead: headOf(leaves.slice(0, i + 1)),
    filed: { fileName: names[i], docId: i + 1, leafIndex: i, leafHash: bytesToHex(leaves[i]) },
  }));
}

/** The server's honest answer over `tree` for a device holding `receipts`. */
function answer(receipts: LogReceipt[], tree: Uint8Array[], head = headOf(tree)) {
  // Needs at least one receipt, because the maximum of nothing is -Infinity.
  const held = Math.max(...receipts.map((r) => r.treeHead.treeSize));
  // A tree smaller than the head held is asked again from nothing.
  const from = held > tree.length ? 0 : held;
  // Proofs are made only for leaves the device filed and the tree still contains. A lost document
  // therefore has no entry at all, which is how the verdict notices it.
  const asked = new Set(receipts.map((r) => r.filed?.leafHash));
  return {
    receipts,
    logKey,
    shrunk: held > tree.length,
    proof: {
      treeHead: head,
      fromSize: from,
      consistencyProof: proofToWire(consistencyProof(from, tree)),
      inclusionProofs: tree.flatMap((leaf, leafIndex) =>
        asked.has(bytesToHex(leaf))
          ? [
              {
                leafHash: bytesToHex(leaf),
                leafIndex,
                inclusionProof: proofToWire(inclusionProof(leafIndex, tree)),
              },
            ]
          : [],
      ),
    },
  } satisfies LogCheckMaterial;
}

const concerned = (material: LogCheckMaterial) => {
  const verdict = judgeReceipts(SURVEY, material);
  // A verdict that is not a failure is returned whole, so a case that wrongly passes cannot be
  // mistaken for the empty list some cases expect.
  return verdict?.intact === false ? verdict.concerned.map((doc) => doc.fileName) : verdict;
};

describe('the receipts check', () => {
  it('says nothing when the device filed nothing here', () => {
    expect(judgeReceipts(SURVEY, { receipts: [], logKey: null, proof: null, shrunk: false })).toBe(
      null,
    );
  });

  it('passes a log that grew, and keeps its head to start from next time', () => {
    const material = answer(receiptsOf(3), leaves);
    expect(judgeReceipts(SURVEY, material)).toEqual({
      intact: true,
      checked: 3,
      keep: material.proof.treeHead,
    });
    // Ed25519 signing is deterministic and the timestamp is fixed, so the head over the same three
    // leaves equals the one held and there is nothing new to keep.
    const unchanged = answer(receiptsOf(3), leaves.slice(0, 3));
    expect(judgeReceipts(SURVEY, unchanged)).toMatchObject({ intact: true, keep: null });
  });

  const receipts = receiptsOf(3);
  const honest = answer(receipts, leaves);
  // b.jpg replaced and c.jpg gone, the tree rebuilt and signed again with the log's key.
  const rewrittenTree = [leaves[0], leafHash(Uint8Array.of(99)), ...leaves.slice(3)];
  // The rebuilt tree has five leaves against three held, so it does not count as shrunk; it fails
  // on the consistency proof and on the two missing leaves.
  const rewritten = answer(receipts, rewrittenTree);
  // An empty list still means failure: the growth from the held head is not proven, yet every
  // filed document is found in the tree, so none is named.
  it.each([
    ['a rewritten log signed with the log key', rewritten, ['b.jpg', 'c.jpg']],
    [
      'a head signed with another key',
      answer(receipts, leaves, headOf(leaves, { key: otherSecret })),
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    [
      'a head of another survey',
      answer(receipts, leaves, headOf(leaves, { surveyId: 'ORQVSRY10005' })),
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    [
      'no head at all',
      { ...honest, proof: { ...honest.proof, treeHead: null } },
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    ['a log smaller than the last head held', answer(receipts, leaves.slice(0, 2)), ['c.jpg']],
    [
      'a consistency proof that does not hold',
      {
        ...honest,
        proof: { ...honest.proof, consistencyProof: honest.proof.consistencyProof.slice(1) },
      },
      [],
    ],
    [
      'a proof from another size than the head held',
      { ...honest, proof: { ...honest.proof, fromSize: 2 } },
      [],
    ],
    [
      'a document left out of the proofs',
      {
        ...honest,
        proof: { ...honest.proof, inclusionProofs: honest.proof.inclusionProofs.slice(1) },
      },
      ['a.jpg'],
    ],
  ] as [string, LogCheckMaterial, string[]][])(
    'fails %s, naming the documents it lost',
    (_, material, lost) => {
      expect(concerned(material)).toEqual(lost);
    },
  );

  it('marks the lost documents on their cards and vouches for none', () => {
    const verdict = judgeReceipts(SURVEY, rewritten);
    const envelope = withReceiptVerdict(
      { code: 1, details: { intact: true, checked: 2, broken: null } },
      verdict,
    );
    // Document 1 is still in the log but gets null rather than true, since a failed verdict
    // vouches for no card.
    expect([1, 2, 3].map((docId) => filedCheckOf(envelope, docId))).toEqual([null, false, false]);
    const passed = { code: 1, details: { intact: true, checked: 3, broken: null } };
    // Compared by identity: an intact verdict hands back the server's envelope itself, not a copy.
    expect(withReceiptVerdict(passed, judgeReceipts(SURVEY, honest))).toBe(passed);
  });
});
