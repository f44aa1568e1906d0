// The label-to-member tables of the tracking results, in the order the rows are shown.
import { formatDateTime, formatDay } from '../../utils/formats';
import { valueText } from './rules';

type Reply = Record<string, unknown>;

/**
 * One line of a result block. The same row objects serve for drawing and for the height estimate
 * in resultLayout.ts, so value has to give the same text each time it is called for a record.
 */
export interface ResultRow {
  label: string;
  /**
   * Must cope with a record that lacks the member. Blank text means the row is left out by
   * shownRows.
   */
  value(record: Reply): string;
}

/**
 * Reads one member as sent; a missing, null or object value becomes the empty text through
 * valueText.
 */
const member =
  (name: string) =>
  (record: Reply): string =>
    valueText(record[name]);

/** Keeps the blanks around a value from turning into an empty first line when it wraps. */
const BLANK = '\u00a0';

/** The member's text with one blank before and after it. */
const spaced =
  (read: (record: Reply) => string) =>
  (record: Reply): string =>
    `${BLANK}${read(record)}${BLANK}`;

/** The services' dates: "2025-06-15 00:10:00", "15-01-1990", "14-Mar-2019", "1/2019", ranges. */
export function serviceDateText(value: unknown): string {
  // Trimmed first because the patterns below are anchored at both ends.
  const text = valueText(value).trim();
  if (text === '') return '';
  // A range "A - B" reads "A – B", each side formatted.
  const range = /^(.+?\d)\s+-\s+(\d.+)$/.exec(text);
  // The pattern wants blanks around the dash, so the dashes inside "14-02-2011" don't split it.
  // "14-02-2011 - 13-02-2027" gives "14-02-2011" and "13-02-2027". Each side is shorter than the
  // whole, so the recursion ends.
  if (range) {
    const [from, to] = [serviceDateText(range[1]), serviceDateText(range[2])];
    return `${from} – ${to}`;
  }
  // Tested before the full dates, since a month and year alone has no day to show.
  const monthYear = /^(\d{1,2})\/(\d{4})$/.exec(text);
  // The range check matters because the Date constructor rolls over: month 13 of 2019 would
  // silently become January 2020. Such a text goes on to the later branches instead.
  if (monthYear && Number(monthYear[1]) >= 1 && Number(monthYear[1]) <= 12) {
    // Formatted as the first of the month, then the day is cut off: "1/2019" becomes "1 Jan 2019"
    // and then "Jan 2019". Date counts months from 0, hence the minus 1.
    return formatDay(new Date(Number(monthYear[2]), Number(monthYear[1]) - 1, 1)).replace(
      /^1 /,
      '',
    );
  }
  // Takes a month as two digits or three letters, and a time with or without seconds. Day and
  // month need two digits each, so "5-1-1990" doesn't match.
  const dayFirst = /^(\d{2})-(\d{2}|[A-Za-z]{3})-(\d{4})(?:\s+(\d{2}:\d{2}(?::\d{2})?))?$/.exec(
    text,
  );
  if (dayFirst) {
    const [, day, month, year, time] = dayFirst;
    // A month name is brought to the spelling in MONTHS before the lookup: "MAR" becomes "Mar",
    // index 2, plus 1, padded to "03". An unknown name has index -1 and ends as "00", which is no
    // month.
    const monthNumber = /^\d+$/.test(month)
      ? month
      : String(
          MONTHS.indexOf(month.slice(0, 1).toUpperCase() + month.slice(1).toLowerCase()) + 1,
        ).padStart(2, '0');
    // Year first, with the time joined by "T": "14-02-2011 11:42:10" becomes
    // "2011-02-14T11:42:10".
    const iso = `${year}-${monthNumber}-${day}${time ? `T${time}` : ''}`;
    const shown = time ? formatDateTime(iso) : formatDay(iso);
    // When the formatter returns an empty text, the reader still sees what the service sent.
    return shown || text;
  }
  // A bare day goes to formatDay so that no time of day is shown for it; everything else is tried
  // as a date with time.
  const iso = /^\d{4}-\d{2}-\d{2}$/.test(text) ? formatDay(text) : formatDateTime(text);
  return iso || text;
}

/**
 * Position plus 1 is the month number, so the order matters. It may stand below serviceDateText
 * because that function runs only when a row is read, after the module has loaded.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Only builds the reader; the date is formatted when the row is read for a record.
 */
const date =
  (name: string) =>
  (record: Reply): string =>
    serviceDateText(record[name]);

/** The services' one-letter flags in words. */
const yesNo =
  (name: string) =>
  (record: Reply): string => {
    // Trimmed and put in capitals for the comparison only, so "y " also reads "Yes".
    const flag = valueText(record[name]).trim().toUpperCase();
    if (flag === 'Y') return 'Yes';
    if (flag === 'N') return 'No';
    // Any other value is shown as sent, and an absent one stays empty so that its row is dropped.
    return valueText(record[name]);
  };

/** Present members joined by `separator`, blanks left out. */
const joined =
  (separator: string, ...names: string[]) =>
  (record: Reply): string =>
    names
      .map((name) => valueText(record[name]).trim())
      .filter((part) => part !== '')
      .join(separator);

/** A name stored with "#" between its parts, shown with spaces. */
const personName =
  (name: string) =>
  (record: Reply): string =>
    valueText(record[name])
      .split('#')
      .map((part) => part.trim())
      .filter(Boolean)
      .join(' ');

/**
 * Either the name of a member to show as sent, or a function that builds the text from the record.
 */
type Read = string | ((record: Reply) => string);

/**
 * The tables below call this while the module loads, so it and the readers they use must be
 * declared above them.
 */
const row = (label: string, read: Read): ResultRow => ({
  label,
  value: typeof read === 'string' ? member(read) : read,
});

export const VEHICLE_ROWS: ResultRow[] = [
  row('Chassis No', 'registrationcertificatechasisno'),
  row('Colour', 'registrationcertificatecolor'),
  row('Registration Date', date('registrationcertificatedate')),
  row('Engine No', 'registrationcertificateengineno'),
  row('Fitness Valid Until', date('registrationcertificatefirupto')),
  row('Fuel', 'registrationcertificatefueldescription'),
  row('Insurance Company', 'registrationcertificateinsurancecompany'),
  row('Maker', 'registrationcertificatemakerdescription'),
  row('Manufactured', date('registrationcertificatemanufacturingmonthyear')),
  row('Permanent Address', 'registrationcertificatepermanentaddress'),
  row('Policy No', 'registrationcertificatepolicyno'),
  row('Present Address', 'registrationcertificatepresentaddress'),
  row('Registration Status', 'registrationcertificatestatus'),
  row('Status As On', date('registrationcertificatestatusason')),
  row('Tax Paid Until', date('registrationcertificatetaxupto')),
  row('Vehicle Class', 'registrationcertificatevehicleclassdescription'),
];

/**
 * "Passed At" alone is wrapped in no-break spaces, so its value is never the empty string;
 * shownRows still treats it as blank when no time was sent. "Position" uses joined with a single
 * name just to trim it.
 */
export const FASTAG_ROWS: ResultRow[] = [
  row('Passed At', spaced(date('readerReadTime'))),
  row('Toll Plaza', 'tollPlazaName'),
  row('Position', joined(', ', 'tollPlazaGeocode')),
  row('Lane Direction', 'laneDirection'),
  row('Vehicle Type', 'vehicleType'),
  row('Vehicle No', 'vehicleRegNo'),
  row('Sequence No', 'seqNo'),
];

/**
 * The keys have to match the reply letter for letter. A key that doesn't match reads as empty, and
 * its row disappears without any error.
 */
export const CONTAINER_ROWS: ResultRow[] = [
  row('Event', 'eventname'),
  row('Time', (record) => {
    const time = serviceDateText(record.timeinminutes);
    const zone = valueText(record.timezoene).trim();
    // A zone without a time says nothing, so it yields the empty text and the row is dropped. A
    // time without a zone is shown alone.
    return time && zone ? `${time} ${zone}` : time;
  }),
  row('Location', 'currentlocation'),
  row('Position', joined(', ', 'latidude', 'longitude')),
  row('Transport Mode', 'modeoftransportation'),
  row('Container No', 'containernumber'),
  row('ISO Type', 'containertypeIso'),
  row('Size', (record) => {
    const size = valueText(record.sizeContainer).trim();
    // Only a plain number gets the unit: "40" becomes "40 ft", while a text with letters in it
    // stays as it is.
    return /^\d+$/.test(size) ? `${size} ft` : size;
  }),
  row('Refrigerated', yesNo('codeRefrigerated')),
  row('Direct Port Delivery', yesNo('directportdelivery')),
  row('Direct Port Export', yesNo('directportexport')),
  row('Serial No', 'serialnumber'),
];

/** The licence number where the service sends one, else the application number. */
const licenceNumber = (record: Reply): string =>
  valueText(record.dlnumber) || valueText(record.applicationnumber);

/**
 * Like row, but every value is padded with no-break spaces. An empty member therefore gives two of
 * them, not '', so test for blankness through shownRows and not by comparing with the empty text.
 */
const driverRow = (label: string, read: Read): ResultRow => ({
  label,
  value: spaced(typeof read === 'string' ? member(read) : read),
});

/**
 * When dlnumber is empty, "Licence number" shows the application number, which then also appears
 * in its own row below.
 */
export const DRIVER_ROWS: ResultRow[] = [
  driverRow('Name', personName('firstMiddleandlastnamedifferwithsymbol')),
  driverRow('Licence number', licenceNumber),
  driverRow('Application Number', 'applicationnumber'),
  driverRow('Licence Status', 'drivingstatus'),
  driverRow('Date of Birth', date('dateofbirth')),
  driverRow('Gender', 'gender'),
  driverRow('Qualification Description', 'qualificationdescription'),
  driverRow(
    'Permanent Address',
    joined(', ', 'permanentaddresspart1', 'permanentaddresspart2', 'permanentaddresspart3'),
  ),
  driverRow('Permanent Pin Code', 'permanentpincode'),
  driverRow(
    'Temporary Address',
    joined(', ', 'temporarypart1', 'temporarypart2', 'temporarypart3'),
  ),
  driverRow('Temporary Pin Code', 'temporarypincode'),
  driverRow('Phone Number', 'phonenumber'),
  driverRow('Mobile Number', 'mobilenumber'),
  driverRow('Email Id', 'emailId'),
  driverRow('Birth Place', 'birthplace'),
  driverRow('Aadhaar Name', 'aadhaarname'),
  driverRow('District', 'districtname'),
  driverRow('Sub-district', 'subdistrictname'),
  driverRow('Village/Town', 'villageTownname'),
  driverRow('Photo Captured', date('photocaptureddate')),
  driverRow('Signature Captured', date('signaturecaptureddate')),
  driverRow('Right Thumb Captured', date('rightthumbcaptureddate')),
  driverRow('Left Thumb Captured', date('leftthumbcaptureddate')),
  driverRow('Biometrics Captured', date('biometricscaptureddate')),
  // The service sends the endorsement's date and time in one member.
  driverRow('Biometrics Endorsed', date('dateonwhichthebiometricsendorsed')),
  driverRow('Transport Cover Valid', date('transportcovvalidtodate')),
  driverRow('Non-transport Cover Valid', date('nonTransportcovvalidtodate')),
  driverRow('Hazardous Cover Valid', date('hazardouscovvalidtodate')),
  driverRow('Hill Cover Valid', date('hillcovvalidtodate')),
  driverRow('COV Code', 'covcode'),
  driverRow('Remarks', 'remarks'),
  driverRow('Badge Number', 'badgenumber'),
  driverRow('Issued Authority Code', 'issuedauthoritycode'),
  driverRow('Endorsement Number', 'endorsementnumber'),
  driverRow('Endorsement Date', date('endorsementdate')),
  driverRow('Order Number', 'ordernumber'),
  driverRow('Objection Type', 'objectiontype'),
  driverRow('Offence Applied', (record) => {
    const [from, to] = [
      date('offenceapplieddatefrom')(record),
      date('offenceapplieddateto')(record),
    ];
    // With only one end of the period known, that date stands alone without a dash; with neither,
    // the text is empty and the row is dropped.
    return from && to ? `${from} – ${to}` : from || to;
  }),
  driverRow('Offence Date', date('offencedate')),
  driverRow('RTO Code', 'rtocode'),
  driverRow('Enforcement RTO Code', 'enforcementRtocode'),
];

/** The rows that have something to show for a record: an empty member is left out. */
export function shownRows(rows: readonly ResultRow[], record: Reply): ResultRow[] {
  // No-break spaces count as blank here, or each padded driver row without data would be drawn
  // empty. blockHeight filters through this function as well, which keeps the estimated rows equal
  // to the shown ones. The order of the table is kept.
  return rows.filter(
    (row) =>
      row
        .value(record)
        .replace(/\u00a0/g, ' ')
        .trim() !== '',
  );
}

/** The driver's photo as a data address, or undefined without one. */
export function driverPhotoAddress(record: Reply): string | undefined {
  // A missing or null photo becomes the empty text, which the next line turns into undefined.
  const photo = valueText(record.biPhoto);
  // The member's text is appended unchanged, so it has to be bare base64 without a prefix of its
  // own.
  return photo ? `data:image/jpeg;base64,${photo}` : undefined;
}
