/** @jest-environment node */
import { body, call, serversPerTest } from '../test/harness';

const s = serversPerTest();

/**
 * Encodes a transit type the way the lookups expect it as the last path segment.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * The two types give opposite answers for foreign places, which the tests use: an import covers
 * New York, an inland transit does not. The text must equal a known transit type exactly, or the
 * lookup answers 400.
 */
const IMPORT = b64('Import Trade Transit');
const INLAND = b64('Inland Transit / Goods in Transit');
/**
 * Returns the parsed body without looking at the status, so an error shows up as an envelope where
 * a list was expected.
 */
const get = async <T>(url: string) => body<T>(await call(s.api, { url }));

describe('lists', () => {
  it('serves insurers, countries, ports, roles and country codes', async () => {
    expect(await get<string[]>('/api/Login/GetLovInsuranceCompanies')).toContain(
      'The New India Assurance Co. Ltd.',
    );
    // Fixes the order too: India has to be the first country in the list.
    expect(
      (await get<{ label: string; value: string }[]>('/api/Login/GetLovCountryList'))[0],
    ).toEqual({ label: 'India', value: 'India' });
    expect((await get<unknown[]>('/api/Login/GetLovPortList')).length).toBeGreaterThan(5);
    const roles = await get<{ Key: number; value: string }[]>('/api/Login/GetLovGenRolesList');
    expect(roles[0]).toEqual({ Key: expect.any(Number), value: expect.any(String) });
    const codes = await get<{ country: string; code: string }[]>('/api/Ulip/GetCountryCodes');
    // Each code joins a dialling code and a country's letters with "#", so the sign has to be
    // present in every entry.
    expect(codes).toContainEqual({ country: 'India', code: '+91#IN' });
    expect(codes.every((c) => c.code.includes('#'))).toBe(true);
  });
});

describe('place lookups', () => {
  it('decodes the search text and filters by the transit type', async () => {
    const trade = await get<{ city: string; country: string }[]>(
      `/api/Ulip/GetCityListNew/new%20york/${IMPORT}`,
    );
    expect(trade).toEqual([{ city: 'New York', state: 'New York', country: 'United States' }]);
    // The same search gives an empty list for an inland transit, and not an error, because the
    // only match lies abroad.
    expect(await get(`/api/Ulip/GetCityListNew/new%20york/${INLAND}`)).toEqual([]);
    const inland = await get<{ city: string; country: string }[]>(
      `/api/Ulip/GetCityListNew/pun/${INLAND}`,
    );
    expect(inland.map((c) => c.city)).toEqual(['Pune']);
  });

  it('keeps a search text holding "/" whole', async () => {
    // Here the search text is "pune/x" and in the next line "a/b". Cutting at the first slash
    // would take "x" or "b" as part of the transit type and answer 400 instead of an empty list.
    expect(await get(`/api/Ulip/GetCityListNew/pune%2Fx/${INLAND}`)).toEqual([]);
    expect(await get(`/api/Ulip/GetCityListNew/a/b/${INLAND}`)).toEqual([]);
  });

  it.each([
    [
      'marine ports',
      '/api/Login/GetLovMarinePortListNew/nhava',
      { portname: 'Jawaharlal Nehru Port (Nhava Sheva)', state: 'Maharashtra', country: 'India' },
    ],
    [
      'airports',
      '/api/Login/GetLovAirPortListNew/kochi',
      { portname: 'Cochin International Airport (COK), Kochi' },
    ],
  ])('finds %s', async (_label, path, expected) => {
    expect(await get(`${path}/${IMPORT}`)).toEqual([expected]);
  });

  it('keeps foreign ports out of an inland transit', async () => {
    expect(await get(`/api/Login/GetLovMarinePortListNew/singapore/${INLAND}`)).toEqual([]);
  });

  // The second row is well-formed Base64 and fails only because the decoded name is unknown. The
  // last has no slash after the search text, so no transit type can be split off.
  it.each([
    ['not Base64', '/api/Ulip/GetCityListNew/pune/%%%'],
    ['an unknown transit type', `/api/Ulip/GetCityListNew/pune/${b64('Space Transit')}`],
    ['no transit type', '/api/Login/GetLovAirPortListNew/pune'],
  ])('refuses a transit type that is %s', async (_label, url) => {
    const reply = await call(s.api, { url });
    expect(reply.statusCode).toBe(400);
    expect(body(reply)).toMatchObject({ code: 0 });
  });
});

describe('HSN lookup', () => {
  // Codes match by their beginning, so 5201 and the full 52010012 both give one row. 0901 works
  // only if codes stay text and keep their leading zero. Input that is not a number gives an empty
  // result, not an error.
  it.each([
    ['5201', 1],
    ['52010012', 1],
    ['8703', 1],
    ['0901', 3],
    ['1006', 2],
    ['9999', 0],
    ['abc', 0],
  ])('code %s has %i matches', async (code, count) => {
    const reply = await get<{ result: { hsn_results: { description: string }[] } }>(
      `/api/Ulip/GetHSNDetail/${code}`,
    );
    expect(reply.result.hsn_results).toHaveLength(count);
  });
});
