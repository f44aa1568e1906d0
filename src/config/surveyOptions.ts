// The survey vocabulary: the choices the survey register and file claim wizards offer. Every
// text is stored on the server exactly as written here, odd spacing and spelling included.
import { SURVEY_TYPE, type SurveyTypeName } from './constants';

/** The survey types in display order. */
export const SURVEY_TYPES: readonly SurveyTypeName[] = [
  SURVEY_TYPE.cargoCondition,
  SURVEY_TYPE.postLoss,
];

export const SURVEY_SUB_TYPES: Readonly<Record<SurveyTypeName, readonly string[]>> = {
  [SURVEY_TYPE.cargoCondition]: [
    'Pre Dispatch',
    'Trans Shipment',
    'Pre Delivery',
    'OD Lashing Supervison',
  ],
  [SURVEY_TYPE.postLoss]: [
    'Cargo Damage',
    'Shortage/Non Delivey',
    'Theft/Pilferage',
    'SOS-Live Incident Report',
  ],
};

export const TRANSIT_TYPES: readonly string[] = [
  'Import Trade Transit',
  'Export Trade Transit',
  'Inland Transit / Goods in Transit',
];

export const TRANSPORT_MODE = {
  sea: 'Sea Voyage',
  air: 'Air Voyage / Air Transit',
  road: 'Road Transit',
  rail: 'Rail Transit',
  courier: 'Courier / E-commerce',
  multimodal: 'Multi Model',
} as const;

export const TRANSPORT_MODES: readonly string[] = [
  TRANSPORT_MODE.sea,
  TRANSPORT_MODE.air,
  TRANSPORT_MODE.road,
  TRANSPORT_MODE.rail,
  TRANSPORT_MODE.courier,
  TRANSPORT_MODE.multimodal,
];

/** The modes a single leg of a multimodal transit can take. */
export const LEG_TRANSPORT_MODES: readonly string[] = TRANSPORT_MODES.slice(0, 4);

/** Commodities in display order, each with its sub commodities in display order. */
const COMMODITY_TABLE: readonly (readonly [string, readonly string[]])[] = [
  ['Auto and spares', ['Auto Spare Parts', 'Automobiles']],
  ['Chemicals', ['All Types of Packed Chemicals']],
  ['Containers', ['All Types of Containers']],
  ['FMCG', ['All Types of FMCG Commodities']],
  ['Household Goods/Handicrafts/Wooden Articles', ['Timber and Wood Products']],
  ['Leather', ['Leather and Leather Goods']],
  [
    'Metal',
    [
      'Iron and Steel Rods, Metal Pipes, Tubes, Steel Coils',
      'Metal Scrap In ISO Container',
      'Metal Hand Tools',
      'Cables and Wires',
    ],
  ],
  ['Paperboard, articles of paper pulp,paper or paperboard', ['Stationery Items']],
  ['Paint', ['All Types of Packed Paints']],
  ['Plastic', ['Plasticwares']],
  ['Rubber', ['Rubber']],
  ['Textiles', ['Garments, Apparel, Fabric Or Textiles']],
  [
    'Electronic and White Goods',
    ['Electronic Items and White Goods incl Appliances, Watches and Mobile Phones'],
  ],
  ['Pharmaceutical', ['Pharmaceutical and Bulk Drugs']],
  ['Machinery', ['Mechanized Systems', 'New CPM Equipment']],
  ['Hardware Items', ['Hardware Items']],
  ['Metalware', ['All Metal Wares including Utensils']],
  [
    'Liquid / NH / N Tin',
    ['Liquid Cargo/Chemicals - Non-Hazardous in New Tins--Including Paints & Latex'],
  ],
  ['Edible Oil - Overseas - Bulk', ['Edible Oil']],
  ['Liquid  Cargo / Chemicals - Milk in tankers', ['Milk/Tankers']],
  ['Liquid / NH / N Drum', ['Liquid Cargo/Chemicals - Non- Hazardous in new drums']],
  ['Office, business & school items', ['Office, business & school items']],
];

export const COMMODITIES: readonly string[] = COMMODITY_TABLE.map(([commodity]) => commodity);

export const SUB_COMMODITIES: Readonly<Record<string, readonly string[]>> =
  Object.fromEntries(COMMODITY_TABLE);

// Stored texts whose spelling the servers and stored records keep; users read these instead.
const SHOWN_AS: Readonly<Record<string, string>> = {
  'Shortage/Non Delivey': 'Shortage/Non Delivery',
  'OD Lashing Supervison': 'OD Lashing Supervision',
  'Multi Model': 'Multimodal',
};

/** The text shown for a stored choice. */
export function shownChoice(stored: string): string {
  return Object.hasOwn(SHOWN_AS, stored) ? SHOWN_AS[stored] : stored;
}

/** Picker items that show a choice's text and store its value. */
export function choiceItems(values: readonly string[]): { label: string; value: string }[] {
  return values.map((value) => ({ label: shownChoice(value), value }));
}

/** The sub types of a survey type; none for an empty or unknown type. */
export function subTypesOf(surveyType: unknown): readonly string[] {
  return typeof surveyType === 'string' && Object.hasOwn(SURVEY_SUB_TYPES, surveyType)
    ? SURVEY_SUB_TYPES[surveyType as SurveyTypeName]
    : [];
}

/** The sub commodities of a commodity; none for an empty or unknown commodity. */
export function subCommoditiesOf(commodity: unknown): readonly string[] {
  return typeof commodity === 'string' && Object.hasOwn(SUB_COMMODITIES, commodity)
    ? SUB_COMMODITIES[commodity]
    : [];
}
