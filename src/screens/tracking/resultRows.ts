// The label-to-member tables of the tracking results, in the order the rows are shown.
import { valueText } from './rules';

type Reply = Record<string, unknown>;

export interface ResultRow {
  label: string;
  value(record: Reply): string;
}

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

const rows = (table: readonly (readonly [string, string])[]): ResultRow[] =>
  table.map(([label, name]) => ({ label, value: member(name) }));

export const VEHICLE_ROWS: ResultRow[] = rows([
  ['Chassis No', 'registrationcertificatechasisno'],
  ['Registration Certificate Vehicle Color', 'registrationcertificatecolor'],
  ['Registration Certificate Date', 'registrationcertificatedate'],
  ['Engine Number', 'registrationcertificateengineno'],
  ['Fir Upto', 'registrationcertificatefirupto'],
  ['Fuel Description', 'registrationcertificatefueldescription'],
  ['Insurance Company', 'registrationcertificateinsurancecompany'],
  ['Maker Description', 'registrationcertificatemakerdescription'],
  ['Manufacturing Month Year', 'registrationcertificatemanufacturingmonthyear'],
  ['Permanent Address', 'registrationcertificatepermanentaddress'],
  ['Policy No', 'registrationcertificatepolicyno'],
  ['Present Address', 'registrationcertificatepresentaddress'],
  ['Registration Certificate Status', 'registrationcertificatestatus'],
  ['Registration Certificate Status As On', 'registrationcertificatestatusason'],
  ['Registration Certificate Tax Upto', 'registrationcertificatetaxupto'],
  ['Registration Certificate Class Description', 'registrationcertificatevehicleclassdescription'],
]);

export const FASTAG_ROWS: ResultRow[] = [
  { label: 'Reader Read Time', value: spaced(member('readerReadTime')) },
  ...rows([
    ['Seq No', 'seqNo'],
    ['Lane Direction', 'laneDirection'],
    ['Toll Plaza Geocode', 'tollPlazaGeocode'],
    ['Toll Plaza Name', 'tollPlazaName'],
    ['Vehicle Type', 'vehicleType'],
    ['Vehicle RegNo', 'vehicleRegNo'],
  ]),
];

// "Transport Type" repeats the transport mode: the service names no member of its own for it.
export const CONTAINER_ROWS: ResultRow[] = rows([
  ['Serial No', 'serialnumber'],
  ['Container No', 'containernumber'],
  ['Container ISO', 'containertypeIso'],
  ['Event Name', 'eventname'],
  ['Container size', 'sizeContainer'],
  ['Latitude', 'latidude'],
  ['Longitude', 'longitude'],
  ['Current Location', 'currentlocation'],
  ['Transport Mode', 'modeoftransportation'],
  ['Transport Type', 'modeoftransportation'],
  ['Time Zone', 'timezoene'],
  ['Time Stamp', 'timeinminutes'],
  ['Code Refrigerated', 'codeRefrigerated'],
  ['Direct Port Delivery', 'directportdelivery'],
  ['Direct Port Export', 'directportexport'],
]);

/** Members joined by the given separators, each part as sent. */
const joined =
  (first: string, ...rest: (readonly [string, string])[]) =>
  (record: Reply): string =>
    rest.reduce(
      (text, [separator, name]) => text + separator + valueText(record[name]),
      valueText(record[first]),
    );

/** The licence number where the service sends one, else the application number. */
const licenceNumber = (record: Reply): string =>
  valueText(record.dlnumber) || valueText(record.applicationnumber);

const driverRow = (label: string, read: string | ((record: Reply) => string)): ResultRow => ({
  label,
  value: spaced(typeof read === 'string' ? member(read) : read),
});

export const DRIVER_ROWS: ResultRow[] = [
  driverRow('Application Name', 'applicationnumber'),
  driverRow('Gender ', 'gender'),
  driverRow('Qualification Description ', 'qualificationdescription'),
  driverRow('Name ', 'firstMiddleandlastnamedifferwithsymbol'),
  driverRow('Date Of Birth ', 'dateofbirth'),
  driverRow(
    'Permanent Address ',
    joined(
      'permanentaddresspart1',
      [',', 'permanentaddresspart2'],
      [' ,', 'permanentaddresspart3'],
    ),
  ),
  driverRow(
    'Temporary Address ',
    joined('temporarypart1', [' ,', 'temporarypart2'], [',', 'temporarypart3']),
  ),
  driverRow('Permanent Pin Code ', 'permanentpincode'),
  driverRow('Temporary Pin Code ', 'temporarypincode'),
  driverRow('Phone Number ', 'phonenumber'),
  driverRow('Mobile Number ', 'mobilenumber'),
  driverRow('Birth Place ', 'birthplace'),
  driverRow('Email Id ', 'emailId'),
  driverRow('Driving License Number', licenceNumber),
  driverRow('dlnumber', licenceNumber),
  driverRow('Aadhaar Name ', 'aadhaarname'),
  driverRow('District Name ', 'districtname'),
  driverRow('Village/Town Name ', 'villageTownname'),
  driverRow('subdistrictname ', 'subdistrictname'),
  driverRow('Photo Captured Date ', 'photocaptureddate'),
  driverRow('Signature Captured Date ', 'signaturecaptureddate'),
  driverRow('Right Thumb Captured Date ', 'rightthumbcaptureddate'),
  driverRow('Left Thumb Captured Date ', 'leftthumbcaptureddate'),
  driverRow('Bio Metrics Captured Date ', 'biometricscaptureddate'),
  driverRow('Date on which the Biometrics Endorsed ', 'dateonwhichthebiometricsendorsed'),
  // The service sends the endorsement's date and time in one member.
  driverRow('Time on which the Biometrics Endorsed ', 'dateonwhichthebiometricsendorsed'),
  driverRow('Transport Cov Valid From - To Date ', 'transportcovvalidtodate'),
  driverRow('Non Transport Cov Valid From - To Date ', 'nonTransportcovvalidtodate'),
  driverRow('Hazardous Cov Valid From - To Date ', 'hazardouscovvalidtodate'),
  driverRow('Hill Cov Valid From - To Date ', 'hillcovvalidtodate'),
  driverRow('Driving License Status ', 'drivingstatus'),
  driverRow('COV Code ', 'covcode'),
  driverRow('Remarks ', 'remarks'),
  driverRow('Badge Number ', 'badgenumber'),
  driverRow('Issued Authority Code ', 'issuedauthoritycode'),
  driverRow('Endorsement Number ', 'endorsementnumber'),
  driverRow('Endorsement Date ', 'endorsementdate'),
  driverRow('Order Number ', 'ordernumber'),
  driverRow('Objection Type ', 'objectiontype'),
  driverRow(
    'Offence Applied From - To Date ',
    joined('offenceapplieddatefrom', [' ,', 'offenceapplieddateto']),
  ),
  driverRow('RTO Code ', 'rtocode'),
  driverRow('Enforcement Rtocode ', 'enforcementRtocode'),
  driverRow('Offence Date ', 'offencedate'),
];

/** The driver's photo as a data address, or undefined without one. */
export function driverPhotoAddress(record: Reply): string | undefined {
  const photo = valueText(record.biPhoto);
  return photo ? `data:image/jpeg;base64,${photo}` : undefined;
}
