/**
 * Supplies the fixed choices offered in forms and menus: insurers, countries, ports, roles,
 * dialling codes, goods codes and reports. The lists are plain constants, and only the country and
 * port lists are derived, from arrays of names. Some texts are repeated elsewhere in the seed data
 * and have to stay spelled alike, such as the first insurer, which is also the company of the demo
 * insurer account. The role keys are the same numbers as `defaultRole` in the demo accounts; roles
 * 6 and 7 exist there but are not offered here. `readonly` is checked by the compiler only and
 * does not freeze the arrays at run time.
 */
export const INSURERS: readonly string[] = [
  'The New India Assurance Co. Ltd.',
  'United India Insurance Co. Ltd.',
  'National Insurance Co. Ltd.',
  'The Oriental Insurance Co. Ltd.',
  'ICICI Lombard General Insurance Co. Ltd.',
  'HDFC ERGO General Insurance Co. Ltd.',
  'Bajaj Allianz General Insurance Co. Ltd.',
  'Tata AIG General Insurance Co. Ltd.',
  'Reliance General Insurance Co. Ltd.',
  'SBI General Insurance Co. Ltd.',
  'IFFCO Tokio General Insurance Co. Ltd.',
  'Cholamandalam MS General Insurance Co. Ltd.',
  'Future Generali India Insurance Co. Ltd.',
  'Royal Sundaram General Insurance Co. Ltd.',
  'Universal Sompo General Insurance Co. Ltd.',
  'Shriram General Insurance Co. Ltd.',
  'Kotak Mahindra General Insurance Co. Ltd.',
  'Go Digit General Insurance Ltd.',
];

/**
 * One choice in a picker: `label` is the text to show and `value` the text that stands for the
 * choice. In both lists built here the two are equal.
 */
export interface PickerItem {
  label: string;
  value: string;
}

/**
 * The order here is the order of the choices; nothing sorts them later.
 */
const countries = [
  'India',
  'Bangladesh',
  'Sri Lanka',
  'Nepal',
  'United Arab Emirates',
  'Saudi Arabia',
  'Oman',
  'Singapore',
  'Malaysia',
  'China',
  'Japan',
  'South Korea',
  'Germany',
  'Netherlands',
  'Belgium',
  'United Kingdom',
  'United States',
  'Australia',
  'South Africa',
  'Kenya',
];
/**
 * Because the value is the name itself, renaming a country changes the value too, and data saved
 * under the old name no longer matches.
 */
export const COUNTRY_LIST: readonly PickerItem[] = countries.map((c) => ({ label: c, value: c }));

/**
 * Inland container depots stand among the sea ports, and their "(ICD)" mark is part of the name
 * and so of the value.
 */
const portCities = [
  'Mumbai',
  'Nhava Sheva',
  'Mundra',
  'Kandla',
  'Hazira',
  'Pipavav',
  'Chennai',
  'Ennore',
  'Tuticorin',
  'Kochi',
  'New Mangalore',
  'Mormugao',
  'Visakhapatnam',
  'Krishnapatnam',
  'Kolkata',
  'Haldia',
  'Paradip',
  'Delhi (ICD Tughlakabad)',
  'Ludhiana (ICD)',
  'Nagpur (ICD)',
];
/**
 * These names differ from those in `MARINE_PORTS`: "Nhava Sheva" here is "Jawaharlal Nehru Port
 * (Nhava Sheva)" there, so the two lists cannot be matched by comparing text. The ports named in
 * the demo accounts' `portsCatered` are spelled as they are here.
 */
export const PORT_LIST: readonly PickerItem[] = portCities.map((p) => ({ label: p, value: p }));

/** Roles a new user may ask for; the first needs no ports, country or company. */
export const GEN_ROLES: readonly { Key: number; value: string }[] = [
  { Key: 2, value: 'Assured (Shipper / Consignee)' },
  { Key: 1, value: 'Surveyor / Loss Assessor' },
  { Key: 3, value: 'Insurer' },
  { Key: 4, value: 'Insurance Broker / Agent' },
  { Key: 5, value: 'Transporter / Freight Forwarder' },
];

/** The code text carries the ISO code after a "#"; the claim sends the part before it. */
export const COUNTRY_CODES: readonly { country: string; code: string }[] = [
  { country: 'India', code: '+91#IN' },
  { country: 'Bangladesh', code: '+880#BD' },
  { country: 'Sri Lanka', code: '+94#LK' },
  { country: 'Nepal', code: '+977#NP' },
  { country: 'United Arab Emirates', code: '+971#AE' },
  { country: 'Saudi Arabia', code: '+966#SA' },
  { country: 'Oman', code: '+968#OM' },
  { country: 'Singapore', code: '+65#SG' },
  { country: 'Malaysia', code: '+60#MY' },
  { country: 'China', code: '+86#CN' },
  { country: 'Japan', code: '+81#JP' },
  { country: 'Germany', code: '+49#DE' },
  { country: 'Netherlands', code: '+31#NL' },
  { country: 'United Kingdom', code: '+44#GB' },
  { country: 'United States', code: '+1#US' },
  { country: 'Australia', code: '+61#AU' },
];

export interface HsnEntry {
  /**
   * Eight digits kept as text, since a number would lose the leading zero: '09011111' would become
   * 9011111. The first four digits are the heading, so 0901 finds the three coffee entries. The
   * list is not sorted by code.
   */
  hsn_code: string;
  description: string;
}

// Some headings hold one code only (5201, 8703, 3004, 3901, 7208), others several.
export const HSN_CODES: readonly HsnEntry[] = [
  {
    hsn_code: '09011111',
    description: 'Coffee, not roasted, not decaffeinated: Arabica plantation A grade',
  },
  {
    hsn_code: '09011112',
    description: 'Coffee, not roasted, not decaffeinated: Arabica plantation B grade',
  },
  {
    hsn_code: '09011119',
    description: 'Coffee, not roasted, not decaffeinated: Arabica plantation, other grades',
  },
  { hsn_code: '09041120', description: 'Pepper of the genus Piper: black pepper, garbled' },
  { hsn_code: '09041130', description: 'Pepper of the genus Piper: black pepper, ungarbled' },
  { hsn_code: '10063010', description: 'Rice, semi-milled or wholly milled: Basmati rice' },
  { hsn_code: '10063090', description: 'Rice, semi-milled or wholly milled: other than Basmati' },
  { hsn_code: '52010012', description: 'Cotton, not carded or combed: Bengal Deshi raw cotton' },
  {
    hsn_code: '61091000',
    description: 'T-shirts, singlets and other vests, knitted or crocheted, of cotton',
  },
  {
    hsn_code: '61099090',
    description: 'T-shirts, singlets and other vests, of other textile materials',
  },
  { hsn_code: '27101944', description: 'Light diesel oil' },
  { hsn_code: '27101930', description: 'Lubricating oil' },
  {
    hsn_code: '30049099',
    description: 'Medicaments in measured doses or packed for retail sale, other',
  },
  {
    hsn_code: '39011010',
    description: 'Linear low density polyethylene (LLDPE), in primary forms',
  },
  {
    hsn_code: '72085110',
    description: 'Flat-rolled products of iron or non-alloy steel, hot-rolled, plates',
  },
  {
    hsn_code: '84713010',
    description: 'Portable automatic data processing machines (laptops and notebooks)',
  },
  { hsn_code: '84714110', description: 'Automatic data processing machines: personal computers' },
  {
    hsn_code: '87032291',
    description: 'Motor cars with spark-ignition engine, 1000 cc to 1500 cc, new',
  },
];

/**
 * A heading of the report menu with the reports below it.
 */
export interface ReportMenu {
  name: string;
  /**
   * Optional: "Archived Reports" has no `sub`, so a reader must allow for undefined as well as for
   * a list. `name` may hold blanks because it is only the title, whereas `link` may not.
   */
  sub?: { name: string; link: string }[];
}

// Report links are placed in an address as they stand: no "&", "#" or blank in them.
export const REPORT_MENU: readonly ReportMenu[] = [
  {
    name: 'Survey Reports',
    sub: [
      { name: 'Survey Register Report', link: 'SurveyRegisterReport.rptdesign' },
      { name: 'Survey Status Report', link: 'SurveyStatusReport.rptdesign' },
      { name: 'Surveyor Wise Report', link: 'SurveyorWiseReport.rptdesign' },
    ],
  },
  {
    name: 'Claim Reports',
    sub: [
      { name: 'Claim Register Report', link: 'ClaimRegisterReport.rptdesign' },
      { name: 'Claim Ageing Report', link: 'ClaimAgeingReport.rptdesign' },
    ],
  },
  {
    name: 'Invoice Reports',
    sub: [{ name: 'Invoice Collection Report', link: 'InvoiceCollectionReport.rptdesign' }],
  },
  { name: 'Archived Reports' },
];
