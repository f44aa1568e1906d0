/** @jest-environment node */
import { authed, body, call, serversPerTest, signIn } from '../test/harness';

const s = serversPerTest();
let token: string;
// Signs in anew before each test, because the servers behind `s` are per test and a token from an
// earlier one would not belong to them.
beforeEach(async () => {
  token = await signIn(s.api, 'transporter@example.com');
});

type Envelope<T> = { code: number; message: string; details: T };
/**
 * Posts to one lookup route as the signed-in user. `fields` is spread last, so a case can replace
 * a default member as well as add its own.
 */
const lookup = (path: string, fields: Record<string, unknown>) =>
  call(
    s.api,
    authed(token, {
      method: 'POST',
      url: `/api/Ulip/${path}`,
      payload: { userid: 105, apiLevel: 1, isProduction: true, ...fields },
    }),
  );

describe('tracking lookups', () => {
  it('finds the vehicle and its three toll passages', async () => {
    // Lower case with blanks has to find the same vehicle as the compact MH12AB1234 used for the
    // toll passages below.
    const vahan = body<Envelope<Record<string, string>>>(
      await lookup('GetVahanInfo', { vehiclenumber: 'mh 12 ab 1234' }),
    );
    expect(vahan.code).toBe(1);
    expect(vahan.details.registrationcertificatechasisno).toEqual(expect.any(String));
    const fastag = body<Envelope<Record<string, string>[]>>(
      await lookup('GetFastagInfo', { vehiclenumber: 'MH12AB1234' }),
    );
    expect(fastag.details).toHaveLength(3);
    // Two decimal numbers joined by a comma without a blank: "19.07,72.99" matches, "19,72" does
    // not.
    for (const passage of fastag.details)
      expect(passage.tollPlazaGeocode).toMatch(/^\d+\.\d+,\d+\.\d+$/);
  });

  it("keeps the markup in the second vehicle's plaza name exactly as seeded", async () => {
    const vahan = body<Envelope<Record<string, string>>>(
      await lookup('GetVahanInfo', { vehiclenumber: 'MH43XS0007' }),
    );
    expect(vahan.details.registrationcertificatevehiclenumber).toBe('MH43XS0007');
    const fastag = body<Envelope<Record<string, string>[]>>(
      await lookup('GetFastagInfo', { vehiclenumber: 'MH43XS0007' }),
    );
    // The markup must arrive as plain data, neither escaped nor stripped on the server. The
    // comparison also fixes the number and order of the passages.
    expect(fastag.details.map((passage) => passage.tollPlazaName)).toEqual([
      `Vashi "Creek" Toll Plaza </script><img src=x onerror="document.title='ran'">`,
      'Kharghar Toll Plaza',
    ]);
  });

  it('finds the container events with their positions, as spelt by the service', async () => {
    const ldb = body<Envelope<Record<string, string>[]>>(
      await lookup('GetLDBInfo', { containerNumber: 'MSKU1234565' }),
    );
    expect(ldb.code).toBe(1);
    expect(ldb.details.length).toBeGreaterThan(2);
    // The misspelt keys `latidude` and `timezoene` are part of the reply format, so correcting
    // them in the records would break this contract.
    expect(ldb.details[0]).toEqual(
      expect.objectContaining({
        latidude: expect.any(String),
        timezoene: 'IST',
        longitude: expect.any(String),
      }),
    );
  });

  // All three values fall on 15 January 1990 in UTC, the second by a single millisecond.
  it.each([
    ['the picked day at midnight UTC', '1990-01-15T00:00:00.000Z'],
    ['a later time of the same UTC day', '1990-01-15T23:59:59.999Z'],
    ['a calendar date', '1990-01-15'],
  ])('finds the licence for a birth date given as %s', async (_label, dob) => {
    const reply = await lookup('GetSarathiInfo', { dlnumber: 'MH1420110012345', dob });
    const envelope = body<Envelope<Record<string, string>>>(reply);
    expect(envelope.code).toBe(1);
    const photo = Buffer.from(envelope.details.biPhoto, 'base64');
    // A JPEG starts with the bytes FF D8 and ends with FF D9, so this shows that a whole image
    // survived the base64 encoding.
    expect([photo[0], photo[1], photo.at(-2), photo.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  // Unknown numbers, absent members and wrong days are all misses. 1990-01-14T18:30Z is already
  // midnight of the 15th in India, but its UTC day is the 14th, so it does not match.
  it.each([
    ['GetVahanInfo', { vehiclenumber: 'MH12AB9999' }],
    ['GetVahanInfo', {}],
    ['GetFastagInfo', { vehiclenumber: 'KA01AA0001' }],
    ['GetLDBInfo', { containerNumber: 'TCLU0000000' }],
    ['GetLDBInfo', {}],
    ['GetSarathiInfo', { dlnumber: 'MH1420110012345', dob: '1990-01-13T18:30:00.000Z' }],
    // Local midnight in India is the day before in UTC.
    ['GetSarathiInfo', { dlnumber: 'MH1420110012345', dob: '1990-01-14T18:30:00.000Z' }],
    ['GetSarathiInfo', { dlnumber: 'MH1420110012345', dob: '1990-01-16T00:00:00.000Z' }],
    ['GetSarathiInfo', { dlnumber: 'MH1420110012345' }],
    ['GetSarathiInfo', { dlnumber: 'MH0000000000000', dob: '1990-01-15' }],
  ])('%s answers a miss for %j with code 0', async (path, fields) => {
    const reply = await lookup(path, fields);
    // A miss is a normal answer with HTTP status 200; only the code in the envelope tells it from
    // a hit.
    expect(reply.statusCode).toBe(200);
    expect(body(reply)).toMatchObject({ code: 0, message: expect.stringMatching(/not found/) });
  });

  it('refuses members of the wrong type', async () => {
    // The number 1234 is not turned into text: a member of the wrong type is a 400, unlike an
    // absent one, which is a miss.
    expect((await lookup('GetVahanInfo', { vehiclenumber: 1234 })).statusCode).toBe(400);
  });
});
