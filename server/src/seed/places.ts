/**
 * Lists the places a transit can start from or end at, and decides which countries suit a kind of
 * transit. Each list is built in two steps: short rows for India, to which the country is added,
 * then rows for other countries that carry their own. Both steps must yield objects of the same
 * shape, since `concat` joins them into one list with India first. `coversCountry` compares with
 * the same `INDIA` constant that the rows are given, so the country text in the lists and in the
 * rule cannot drift apart.
 */
export interface City {
  city: string;
  state: string;
  country: string;
}

/**
 * Has the same fields as a city, but with the name under `portname`.
 */
export interface MarinePort {
  portname: string;
  state: string;
  country: string;
}

/**
 * Shares `portname` and `country` with a sea port but has no state, so code that handles both
 * kinds cannot rely on `state`.
 */
export interface Airport {
  portname: string;
  country: string;
}

/**
 * Used both to fill the lists and in the check of `coversCountry`; changing the text changes both
 * together.
 */
const INDIA = 'India';

/**
 * Rows are read by position: city and state for India, with a third element for the country
 * further down. A third element in an Indian row would be ignored and the country would still be
 * India. For places abroad `state` holds whatever region fits, such as 'Flanders' for Antwerp.
 */
export const CITIES: readonly City[] = [
  ['Mumbai', 'Maharashtra'],
  ['Navi Mumbai', 'Maharashtra'],
  ['Pune', 'Maharashtra'],
  ['Nagpur', 'Maharashtra'],
  ['Nashik', 'Maharashtra'],
  ['Aurangabad', 'Maharashtra'],
  ['Kolhapur', 'Maharashtra'],
  ['Ahmedabad', 'Gujarat'],
  ['Surat', 'Gujarat'],
  ['Vadodara', 'Gujarat'],
  ['Rajkot', 'Gujarat'],
  ['Gandhidham', 'Gujarat'],
  ['Delhi', 'Delhi'],
  ['Gurugram', 'Haryana'],
  ['Faridabad', 'Haryana'],
  ['Noida', 'Uttar Pradesh'],
  ['Lucknow', 'Uttar Pradesh'],
  ['Kanpur', 'Uttar Pradesh'],
  ['Jaipur', 'Rajasthan'],
  ['Jodhpur', 'Rajasthan'],
  ['Ludhiana', 'Punjab'],
  ['Amritsar', 'Punjab'],
  ['Indore', 'Madhya Pradesh'],
  ['Bhopal', 'Madhya Pradesh'],
  ['Kolkata', 'West Bengal'],
  ['Haldia', 'West Bengal'],
  ['Bhubaneswar', 'Odisha'],
  ['Paradip', 'Odisha'],
  ['Patna', 'Bihar'],
  ['Guwahati', 'Assam'],
  ['Chennai', 'Tamil Nadu'],
  ['Coimbatore', 'Tamil Nadu'],
  ['Tiruppur', 'Tamil Nadu'],
  ['Thoothukudi', 'Tamil Nadu'],
  ['Madurai', 'Tamil Nadu'],
  ['Bengaluru', 'Karnataka'],
  ['Mangaluru', 'Karnataka'],
  ['Mysuru', 'Karnataka'],
  ['Hyderabad', 'Telangana'],
  ['Visakhapatnam', 'Andhra Pradesh'],
  ['Vijayawada', 'Andhra Pradesh'],
  ['Kochi', 'Kerala'],
  ['Thiruvananthapuram', 'Kerala'],
  ['Kozhikode', 'Kerala'],
  ['Panaji', 'Goa'],
  ['Raipur', 'Chhattisgarh'],
  ['Ranchi', 'Jharkhand'],
]
  .map(([city, state]) => ({ city, state, country: INDIA }))
  .concat(
    [
      ['Dubai', 'Dubai', 'United Arab Emirates'],
      ['Sharjah', 'Sharjah', 'United Arab Emirates'],
      ['Singapore', 'Singapore', 'Singapore'],
      ['Colombo', 'Western Province', 'Sri Lanka'],
      ['Dhaka', 'Dhaka Division', 'Bangladesh'],
      ['Shanghai', 'Shanghai', 'China'],
      ['Shenzhen', 'Guangdong', 'China'],
      ['Rotterdam', 'South Holland', 'Netherlands'],
      ['Hamburg', 'Hamburg', 'Germany'],
      ['Antwerp', 'Flanders', 'Belgium'],
      ['London', 'England', 'United Kingdom'],
      ['New York', 'New York', 'United States'],
      ['Houston', 'Texas', 'United States'],
      ['Durban', 'KwaZulu-Natal', 'South Africa'],
      ['Mombasa', 'Mombasa County', 'Kenya'],
    ].map(([city, state, country]) => ({ city, state, country })),
  );

/**
 * Built in the same way as the cities. The everyday name stands in brackets where the official one
 * differs, so a search for "Kandla" has to look inside the text, not only at its start.
 */
export const MARINE_PORTS: readonly MarinePort[] = [
  ['Jawaharlal Nehru Port (Nhava Sheva)', 'Maharashtra'],
  ['Mumbai Port', 'Maharashtra'],
  ['Mundra Port', 'Gujarat'],
  ['Deendayal Port (Kandla)', 'Gujarat'],
  ['Hazira Port', 'Gujarat'],
  ['Pipavav Port', 'Gujarat'],
  ['Chennai Port', 'Tamil Nadu'],
  ['Kamarajar Port (Ennore)', 'Tamil Nadu'],
  ['V.O. Chidambaranar Port (Tuticorin)', 'Tamil Nadu'],
  ['Kattupalli Port', 'Tamil Nadu'],
  ['Cochin Port', 'Kerala'],
  ['New Mangalore Port', 'Karnataka'],
  ['Mormugao Port', 'Goa'],
  ['Visakhapatnam Port', 'Andhra Pradesh'],
  ['Krishnapatnam Port', 'Andhra Pradesh'],
  ['Syama Prasad Mookerjee Port (Kolkata)', 'West Bengal'],
  ['Haldia Dock Complex', 'West Bengal'],
  ['Paradip Port', 'Odisha'],
  ['Dhamra Port', 'Odisha'],
]
  .map(([portname, state]) => ({ portname, state, country: INDIA }))
  .concat(
    [
      ['Jebel Ali Port', 'Dubai', 'United Arab Emirates'],
      ['Port of Singapore', 'Singapore', 'Singapore'],
      ['Port of Colombo', 'Western Province', 'Sri Lanka'],
      ['Chittagong Port', 'Chittagong Division', 'Bangladesh'],
      ['Port Klang', 'Selangor', 'Malaysia'],
      ['Port of Shanghai', 'Shanghai', 'China'],
      ['Port of Rotterdam', 'South Holland', 'Netherlands'],
      ['Port of Hamburg', 'Hamburg', 'Germany'],
      ['Port of Antwerp-Bruges', 'Flanders', 'Belgium'],
      ['Port of Felixstowe', 'England', 'United Kingdom'],
      ['Port of Los Angeles', 'California', 'United States'],
      ['Port of Durban', 'KwaZulu-Natal', 'South Africa'],
    ].map(([portname, state, country]) => ({ portname, state, country })),
  );

/**
 * The Indian entries are single strings rather than rows, as only the name varies. Each name
 * carries the three-letter airport code in brackets and then the city, so the code can be found by
 * a text search but has no field of its own.
 */
export const AIRPORTS: readonly Airport[] = [
  'Chhatrapati Shivaji Maharaj International Airport (BOM), Mumbai',
  'Indira Gandhi International Airport (DEL), Delhi',
  'Kempegowda International Airport (BLR), Bengaluru',
  'Chennai International Airport (MAA), Chennai',
  'Rajiv Gandhi International Airport (HYD), Hyderabad',
  'Netaji Subhas Chandra Bose International Airport (CCU), Kolkata',
  'Sardar Vallabhbhai Patel International Airport (AMD), Ahmedabad',
  'Cochin International Airport (COK), Kochi',
  'Pune Airport (PNQ), Pune',
  'Dr. Babasaheb Ambedkar International Airport (NAG), Nagpur',
  'Trivandrum International Airport (TRV), Thiruvananthapuram',
  'Jaipur International Airport (JAI), Jaipur',
]
  .map((portname) => ({ portname, country: INDIA }))
  .concat(
    [
      ['Dubai International Airport (DXB), Dubai', 'United Arab Emirates'],
      ['Singapore Changi Airport (SIN), Singapore', 'Singapore'],
      ['Hong Kong International Airport (HKG), Hong Kong', 'China'],
      ['Frankfurt Airport (FRA), Frankfurt', 'Germany'],
      ['Amsterdam Airport Schiphol (AMS), Amsterdam', 'Netherlands'],
      ['London Heathrow Airport (LHR), London', 'United Kingdom'],
      ['John F. Kennedy International Airport (JFK), New York', 'United States'],
    ].map(([portname, country]) => ({ portname, country })),
  );

/**
 * `as const` keeps the exact texts as types; without it `TransitType` would be any string.
 */
export const TRANSIT_TYPES = [
  'Import Trade Transit',
  'Export Trade Transit',
  'Inland Transit / Goods in Transit',
] as const;
/**
 * The union of the three texts above. A changed entry makes the comparison in `coversCountry` a
 * compile error until it is changed there as well.
 */
export type TransitType = (typeof TRANSIT_TYPES)[number];

/** Inland transits stay in India; trade transits reach ports and places abroad too. */
export function coversCountry(transit: TransitType, country: string): boolean {
  // Trade transits pass without a look at the country: 'Import Trade Transit' with 'Singapore'
  // gives true. An inland transit gives true for 'India' and false for 'Singapore'. The comparison
  // is exact, so 'india' or an empty country fails for inland transits.
  return transit !== 'Inland Transit / Goods in Transit' || country === INDIA;
}
