/*
 * Merkle trees are built from published leaves and from generated ones, and their roots and proofs
 * are checked against known hashes and against the verifiers. Each verifier must accept what the
 * matching proof builder gives and refuse it once a hash, an index, a size or a root is altered.
 * The later groups cover what feeds a tree and what vouches for it: the canonical bytes of a
 * record, which become a leaf, and the signed head, which binds a root to a survey, a size, a time
 * and a key.
 */
import { base64OfBytes } from '../base64';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import {
  consistencyProof,
  inclusionProof,
  leafHash,
  logEntryBytes,
  logKeyIdOf,
  proofFromWire,
  proofToWire,
  rootHash,
  signTreeHead,
  verifyConsistency,
  verifyInclusion,
  verifyTreeHead,
  type LogEntry,
  type UnsignedTreeHead,
} from './merkleLog';

// The leaves and roots of the test vectors Certificate Transparency publishes for its trees.
const VECTOR_LEAVES = [
  '',
  '00',
  '10',
  '2021',
  '3031',
  '40414243',
  '5051525354555657',
  '606162636465666768696a6b6c6d6e6f',
].map(hexToBytes);
/**
 * The position is the number of leaves covered, so eight leaves need nine roots: entry 0 is the
 * hash of no input, and entry 1 equals the hash of the first leaf.
 */
const VECTOR_ROOTS = [
  'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
  '6e340b9cffb37a989ca544e6bb780a2c78901d3fb33738768511a30617afa01d',
  'fac54203e7cc696cf0dfcb42c92a1d9dbaf70ad9e621f4bd8d98662f00e3c125',
  'aeb6bcfe274b70a14fb067a5e5578264db0fa9b51af5e0ba159158f329e06e77',
  'd37ee418976dd95753c1c73862b9398fa2a2cf9b4ff0fdfe8b30cd95209614b7',
  '4e3bbb1f7b478dcfe71fb631631519a3bca12c9aefca1612bfce4c13a86264d4',
  '76e67dadbcdf1e10e1b74ddc608abd2f98dfb16fbce75277b5232a127f2087ef',
  'ddb89be403809e325750d3d263cd78929c2942b7942a34b77e122c9594a74c8c',
  '5dc9da79a70659a9ad559cb701ded9a2ab9d823aad2f4960cfe370eff4604328',
];

const vectorHashes = VECTOR_LEAVES.map(leafHash);
const hex = (hashes: Uint8Array[]) => hashes.map(bytesToHex);

/** Leaves of trees larger than the vectors, each distinct. */
const leavesOf = (n: number) =>
  Array.from({ length: n }, (_, i) => leafHash(Uint8Array.of(i, i >> 8, 7)));

/**
 * Works on a copy because rootHash returns the leaf's own array for a one-leaf tree: flipping in
 * place would change leaf and root together, and the pair would still match. XOR with 1 guarantees
 * a different byte.
 */
const flipped = (bytes: Uint8Array, at = 0) => {
  const copy = Uint8Array.from(bytes);
  copy[at] ^= 1;
  return copy;
};

describe('the tree of a survey log', () => {
  it('has the published root for every size of the test vectors', () => {
    VECTOR_ROOTS.forEach((root, size) => {
      expect(bytesToHex(rootHash(vectorHashes.slice(0, size)))).toBe(root);
    });
  });

  it.each([
    [
      0,
      8,
      [
        '96a296d224f285c67bee93c30f8a309157f0daa35dc5b87e410b78630a09cfc7',
        '5f083f0a1a33ca076a95279832580db3e0ef4584bdff1f54c8a360f50de3031e',
        '6b47aaf29ee3c2af9af889bc1fb9254dabd31177f16232dd6aab035ca39bf6e4',
      ],
    ],
    [
      5,
      8,
      [
        'bc1a0643b12e4d2d7c77918f44e0f4f79a838b6cf9ec5b5c283e1f4d88599e6b',
        'ca854ea128ed050b41b35ffc1b87b8eb2bde461e9e3b5596ece6b9d5975a0ae0',
        'd37ee418976dd95753c1c73862b9398fa2a2cf9b4ff0fdfe8b30cd95209614b7',
      ],
    ],
    [2, 3, ['fac54203e7cc696cf0dfcb42c92a1d9dbaf70ad9e621f4bd8d98662f00e3c125']],
    [0, 1, []],
  ])('gives the published audit path of leaf %i in a tree of %i', (index, size, expected) => {
    // A path runs from the leaf's nearest sibling up to the root. For leaf 5 of 8 it is leaf 4,
    // then the node over leaves 6 and 7, then the root of leaves 0 to 3, which is also entry 4 of
    // VECTOR_ROOTS.
    expect(hex(inclusionProof(index, vectorHashes.slice(0, size)))).toEqual(expected);
  });

  it.each([
    [1, 1, []],
    [
      1,
      8,
      [
        '96a296d224f285c67bee93c30f8a309157f0daa35dc5b87e410b78630a09cfc7',
        '5f083f0a1a33ca076a95279832580db3e0ef4584bdff1f54c8a360f50de3031e',
        '6b47aaf29ee3c2af9af889bc1fb9254dabd31177f16232dd6aab035ca39bf6e4',
      ],
    ],
    [
      6,
      8,
      [
        '0ebc5d3437fbe2db158b9f126a1d118e308181031d0a949f8dededebc558ef6a',
        'ca854ea128ed050b41b35ffc1b87b8eb2bde461e9e3b5596ece6b9d5975a0ae0',
        'd37ee418976dd95753c1c73862b9398fa2a2cf9b4ff0fdfe8b30cd95209614b7',
      ],
    ],
    [
      2,
      5,
      [
        '5f083f0a1a33ca076a95279832580db3e0ef4584bdff1f54c8a360f50de3031e',
        'bc1a0643b12e4d2d7c77918f44e0f4f79a838b6cf9ec5b5c283e1f4d88599e6b',
      ],
    ],
  ])('gives the published consistency proof from %i to %i', (oldSize, newSize, expected) => {
    // From 6 to 8 the proof holds the nodes over leaves 4–5, 6–7 and 0–3. From 2 to 5 it holds
    // only the nodes over 2–3 and 4: the old root is itself a node of the new tree, so the
    // verifier supplies it.
    expect(hex(consistencyProof(oldSize, vectorHashes.slice(0, newSize)))).toEqual(expected);
  });

  it('proves every leaf of every tree up to 20 leaves, and nothing else', () => {
    // Sizes up to 20 take in the powers of two and the uneven trees between them, where the last
    // leaf's path is shorter than others.
    for (let size = 1; size <= 20; size += 1) {
      const leaves = leavesOf(size);
      const root = rootHash(leaves);
      for (let index = 0; index < size; index += 1) {
        const proof = inclusionProof(index, leaves);
        expect(verifyInclusion(leaves[index], index, size, proof, root)).toBe(true);
        // A changed byte, another index, another size, another leaf's proof or root all fail.
        expect(verifyInclusion(flipped(leaves[index]), index, size, proof, root)).toBe(false);
        expect(verifyInclusion(leaves[index], index, size, proof, flipped(root, 31))).toBe(false);
        // A size is only as good as the root it comes with: the next tree's root fails.
        const nextRoot = rootHash(leavesOf(size + 1));
        // The larger tree starts with the same leaves, so the leaf really is at this index there;
        // only the proof belongs to the smaller tree.
        expect(verifyInclusion(leaves[index], index, size + 1, proof, nextRoot)).toBe(false);
        // In a one-leaf tree the next index wraps round to the same leaf and the proof is already
        // empty, so these changes would alter nothing and the checks would wrongly expect a
        // failure.
        if (size > 1) {
          const other = (index + 1) % size;
          expect(verifyInclusion(leaves[index], other, size, proof, root)).toBe(false);
          expect(
            verifyInclusion(leaves[index], index, size, inclusionProof(other, leaves), root),
          ).toBe(false);
          // One hash short, the walk stops before the size counter reaches zero, so the proof
          // fails whatever hash it arrived at.
          expect(verifyInclusion(leaves[index], index, size, proof.slice(1), root)).toBe(false);
        }
      }
    }
  });

  it('proves every earlier size of every tree up to 20 leaves consistent, and nothing else', () => {
    for (let newSize = 1; newSize <= 20; newSize += 1) {
      const leaves = leavesOf(newSize);
      const newRoot = rootHash(leaves);
      for (let oldSize = 0; oldSize <= newSize; oldSize += 1) {
        const oldRoot = rootHash(leaves.slice(0, oldSize));
        const proof = consistencyProof(oldSize, leaves);
        expect(verifyConsistency(oldSize, newSize, oldRoot, newRoot, proof)).toBe(true);
        // From an empty tree the verifier reads only the old root and the empty proof, so the
        // changed new root below would still be accepted.
        if (oldSize === 0) continue;
        // The old tree rewritten: its root differs, and no proof to the new root holds.
        const rewritten = rootHash([flipped(leaves[0]), ...leaves.slice(1, oldSize)]);
        expect(verifyConsistency(oldSize, newSize, rewritten, newRoot, proof)).toBe(false);
        expect(verifyConsistency(oldSize, newSize, oldRoot, flipped(newRoot), proof)).toBe(false);
        // Equal sizes have an empty proof, so cutting it short or replacing it with an empty list
        // would leave a valid proof.
        if (oldSize < newSize) {
          const nextRoot = rootHash(leavesOf(newSize + 1));
          expect(verifyConsistency(oldSize, newSize + 1, oldRoot, nextRoot, proof)).toBe(false);
          expect(verifyConsistency(oldSize, newSize, oldRoot, newRoot, proof.slice(1))).toBe(false);
          expect(verifyConsistency(oldSize, newSize, oldRoot, newRoot, [])).toBe(false);
        }
        // Starting above 1 keeps the earlier size at 1 or more; size 0 would give an empty proof,
        // which is already tried above.
        if (oldSize > 1 && oldSize < newSize) {
          const other = consistencyProof(oldSize - 1, leaves);
          expect(verifyConsistency(oldSize, newSize, oldRoot, newRoot, other)).toBe(false);
        }
      }
    }
  });

  it('refuses a tree that shrank or a size below nothing', () => {
    const leaves = leavesOf(5);
    const root = rootHash(leaves);
    expect(verifyConsistency(6, 5, root, root, [])).toBe(false);
    expect(verifyConsistency(-1, 5, root, root, [])).toBe(false);
    // The builders throw where the verifiers return false: a size or index outside the tree is a
    // caller's error when making a proof, but an ordinary refusal when checking one.
    expect(() => consistencyProof(6, leaves)).toThrow(RangeError);
    expect(() => inclusionProof(5, leaves)).toThrow(RangeError);
    expect(verifyInclusion(leaves[0], 0, 0, [], root)).toBe(false);
  });

  it('sends proofs as Base64 and reads only 32-byte hashes back', () => {
    const proof = inclusionProof(3, vectorHashes);
    expect(hex(proofFromWire(proofToWire(proof)) ?? [])).toEqual(hex(proof));
    // Valid Base64, but it decodes to three bytes, so the length check refuses it; the next text
    // fails at decoding. One bad hash makes the whole proof null.
    expect(proofFromWire(['AAAA'])).toBeNull();
    expect(proofFromWire(['not base64!'])).toBeNull();
  });
});

describe('the records a log holds', () => {
  const document: LogEntry = {
    kind: 'document',
    surveyId: 'QV1001',
    fileName: 'damage-note.pdf',
    fileHash: 'ab'.repeat(32),
    capturedAt: '2027-01-02T10:00:00.000Z',
    receivedAt: '2027-01-02T10:01:00.000Z',
    position: { latitude: 18.9, longitude: 72.8 },
    positionSource: 'device',
    deviceLabel: 'Chrome on Linux',
    devicePublicKey: 'BAAA',
    manifest: '{"a":1}',
    signature: 'c2ln',
  };

  it('writes a record canonically, whatever the order of its members', () => {
    const reordered = Object.fromEntries(Object.entries(document).reverse()) as LogEntry;
    expect(logEntryBytes(reordered)).toEqual(logEntryBytes(document));
    // Canonical JSON sorts member names, so the text opens with capturedAt although the record is
    // written with kind first.
    expect(new TextDecoder().decode(logEntryBytes(document))).toMatch(
      /^\{"capturedAt":"2027-01-02T10:00:00.000Z","deviceLabel":"Chrome on Linux",/,
    );
  });

  it.each([
    ['a member changed', { ...document, fileHash: 'cd'.repeat(32) }],
    ['another kind', { ...document, kind: 'consent', callId: 'QV1001-call-20270102-100000' }],
    ['a position moved', { ...document, position: { latitude: 18.9, longitude: 72.80001 } }],
  ] as [string, LogEntry][])('gives another leaf for %s', (_, changed) => {
    // The hashes are compared as hex because toBe on two byte arrays compares references, and
    // "not" would then pass even for equal contents.
    expect(bytesToHex(leafHash(logEntryBytes(changed)))).not.toBe(
      bytesToHex(leafHash(logEntryBytes(document))),
    );
  });
});

describe('signed tree heads', () => {
  // Keys are fresh on each run, so the tests compare no fixed signature, only whether verification
  // succeeds.
  const secretKey = ed25519.utils.randomSecretKey();
  const publicKey = ed25519.getPublicKey(secretKey);
  const otherSecret = ed25519.utils.randomSecretKey();
  const unsigned: UnsignedTreeHead = {
    surveyId: 'QV1001',
    treeSize: 8,
    rootHash: base64OfBytes(rootHash(vectorHashes)),
    timestamp: '2027-01-02T10:01:00.000Z',
    logKeyId: logKeyIdOf(publicKey),
  };
  const head = signTreeHead(unsigned, secretKey);

  it('verifies with the log key', () => {
    expect(verifyTreeHead(head, publicKey)).toBe(true);
    // Without the third argument the survey defaults to the one the head names, so only this form
    // ties the head to a survey the caller expects.
    expect(verifyTreeHead(head, publicKey, 'QV1001')).toBe(true);
  });

  // Each row stops at a different check. Where head and caller both say QV1002, the survey
  // comparison passes and the signature must fail. The root of 43 letters and "=" decodes to 32
  // bytes, so it also reaches the signature, while "AAAA" stops at the length check.
  it.each([
    ['another survey named in it', { ...head, surveyId: 'QV1002' }, 'QV1002'],
    ['a head of another survey', head, 'QV1002'],
    ['a larger tree', { ...head, treeSize: 9 }, 'QV1001'],
    ['another root', { ...head, rootHash: 'A'.repeat(43) + '=' }, 'QV1001'],
    ['another time', { ...head, timestamp: '2027-01-02T10:02:00.000Z' }, 'QV1001'],
    ['a signature of another key', signTreeHead(unsigned, otherSecret), 'QV1001'],
    ['a signature that is not Base64', { ...head, signature: '***' }, 'QV1001'],
    ['a root that is not a hash', { ...head, rootHash: 'AAAA' }, 'QV1001'],
  ])('fails for %s', (_, changed, surveyId) => {
    expect(verifyTreeHead(changed, publicKey, surveyId)).toBe(false);
  });

  it('fails with another key, even when the head names that key', () => {
    const otherPublic = ed25519.getPublicKey(otherSecret);
    expect(verifyTreeHead(head, otherPublic)).toBe(false);
    // With the id replaced the key comparison passes, leaving the signature to refuse the head: it
    // was made with the first key, over the first key's id.
    expect(verifyTreeHead({ ...head, logKeyId: logKeyIdOf(otherPublic) }, otherPublic)).toBe(false);
  });
});
