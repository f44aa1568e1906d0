/**
 * Builds canned lookup answers for two vehicles, a container and a driving licence, as flat
 * records in which every value is text, even coordinates and sequence numbers. The builders don't
 * call each other; they share the known ids and stamp, which writes India time. Toll passages and
 * container events are dated back from the given start and listed oldest first, while the licence
 * dates are fixed.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

export const KNOWN_VEHICLE = 'MH12AB1234';
/** A second vehicle whose first toll plaza name holds markup, for the route map's text checks. */
export const MARKUP_VEHICLE = 'MH43XS0007';
/**
 * If a page takes this name as markup, the failed image load sets the document title to ran, which
 * a check can look for; shown as text it leaves the title alone. The quotes, the closing script
 * tag and the image tag matter in different places: an attribute, an inline script and element
 * content.
 */
export const MARKUP_PLAZA_NAME = `Vashi "Creek" Toll Plaza </script><img src=x onerror="document.title='ran'">`;
/**
 * The last digit is the ISO 6346 check digit: the weighted sum of the first ten characters is
 * 5560, and 5560 mod 11 is 5. Another number needs its own check digit to stay valid.
 */
export const KNOWN_CONTAINER = 'MSKU1234565';
export const KNOWN_LICENCE = 'MH1420110012345';
/** Calendar day of birth of the licence holder, in India time. */
export const LICENCE_DOB = '1990-01-15';

/**
 * Moves the instant 5.5 hours ahead and reads it as UTC, so the host's time zone plays no part.
 * 06:30 UTC becomes 12:00:00, and from 18:30 UTC on the date is the next day.
 */
function stamp(ms: number): string {
  // The lookups answer in India time without an offset, as the national services do.
  const ist = new Date(ms + 5.5 * HOUR).toISOString();
  // Keeps the date and the time to the second, and drops the Z, which would be untrue after the
  // shift.
  return `${ist.slice(0, 10)} ${ist.slice(11, 19)}`;
}

/**
 * Answers with the same details for whatever number is passed, changing only the vehicle number
 * field. Of the dates only the status date follows start, cut to the day in India.
 */
export function vahanRecord(start: number, vehicleNumber = KNOWN_VEHICLE): Record<string, string> {
  return {
    registrationcertificatechasisno: 'MAT448112K3A20417',
    registrationcertificatecolor: 'WHITE',
    registrationcertificatedate: '14-Mar-2019',
    registrationcertificateengineno: '497TC92KXY110254',
    registrationcertificatefirupto: '13-Mar-2034',
    registrationcertificatefueldescription: 'DIESEL',
    registrationcertificateinsurancecompany: 'Tata AIG General Insurance Co. Ltd.',
    registrationcertificatemakerdescription: 'TATA MOTORS LTD',
    registrationcertificatemanufacturingmonthyear: '1/2019',
    registrationcertificatepermanentaddress: 'Plot 9, MIDC Hingna, Nagpur, Maharashtra 440016',
    registrationcertificatepolicyno: 'TAG/CV/2024/300154',
    registrationcertificatepresentaddress: 'Plot 9, MIDC Hingna, Nagpur, Maharashtra 440016',
    registrationcertificatestatus: 'ACTIVE',
    registrationcertificatestatusason: stamp(start).slice(0, 10),
    registrationcertificatetaxupto: '31-Mar-2026',
    registrationcertificatevehicleclassdescription: 'Goods Carrier (HGV)',
    registrationcertificatevehiclenumber: vehicleNumber,
  };
}

/** Three toll passages from Pune towards Kolhapur on NH48. */
export function fastagPassages(start: number): Record<string, string>[] {
  // The last column is hours before start and may be a fraction. Rows stand in travel order, so
  // the hours must shrink down the list as the latitude falls on the way south.
  const plazas: [string, string, number][] = [
    ['Khed Shivapur Toll Plaza', '18.3373,73.8529', 9],
    ['Anewadi Toll Plaza', '17.7946,73.9977', 7.5],
    ['Kini Toll Plaza', '16.8569,74.3329', 5],
  ];
  // seqNo rises with the row, from 880412 to 880414, so it agrees with the read times only while
  // the rows stay in time order.
  return plazas.map(([tollPlazaName, tollPlazaGeocode, hoursAgo], i) => ({
    readerReadTime: stamp(start - hoursAgo * HOUR),
    seqNo: String(880412 + i),
    laneDirection: 'S',
    tollPlazaGeocode,
    tollPlazaName,
    vehicleType: 'VC10',
    vehicleRegNo: KNOWN_VEHICLE,
  }));
}

/** Two toll passages from Vashi towards Panvel on the Sion-Panvel highway. */
export function markupPassages(start: number): Record<string, string>[] {
  const plazas: [string, string, number][] = [
    [MARKUP_PLAZA_NAME, '19.0636,73.0056', 3],
    ['Kharghar Toll Plaza', '19.0380,73.0810', 2.5],
  ];
  // These numbers, 770210 and 770211, stay clear of those in fastagPassages, so no seqNo is shared
  // between the two vehicles.
  return plazas.map(([tollPlazaName, tollPlazaGeocode, hoursAgo], i) => ({
    readerReadTime: stamp(start - hoursAgo * HOUR),
    seqNo: String(770210 + i),
    laneDirection: 'E',
    tollPlazaGeocode,
    tollPlazaName,
    vehicleType: 'VC7',
    vehicleRegNo: MARKUP_VEHICLE,
  }));
}

/** Container events from the port of loading to the inland depot. */
export function ldbEvents(start: number): Record<string, string>[] {
  // The columns are event, latitude, longitude, place, mode and days before start. serialnumber
  // comes from the row's place, so a new event must go in at its point in the journey.
  const events: [string, string, string, string, string, number][] = [
    ['Gate In Port of Loading', '6.9497', '79.8428', 'Colombo Port, Sri Lanka', 'Sea', 20],
    ['Vessel Arrival', '18.9500', '72.9500', 'JNPT, Nhava Sheva', 'Sea', 16],
    ['Discharged from Vessel', '18.9490', '72.9520', 'JNPT, Nhava Sheva', 'Sea', 15],
    ['Rail Out from Port', '18.9440', '72.9980', 'JNPT Rail Siding', 'Rail', 13],
    ['Arrived at ICD', '28.5030', '77.2850', 'ICD Tughlakabad, New Delhi', 'Rail', 11],
  ];
  // Shorthand properties turn the local names into record keys, so renaming latidude here would
  // rename it in the answer. timeinminutes holds a full date and time from stamp, not a count of
  // minutes.
  return events.map(([eventname, latidude, longitude, currentlocation, mode, daysAgo], i) => ({
    serialnumber: String(i + 1),
    containernumber: KNOWN_CONTAINER,
    containertypeIso: '22G1',
    eventname,
    sizeContainer: '20',
    latidude,
    longitude,
    currentlocation,
    modeoftransportation: mode,
    timezoene: 'IST',
    timeinminutes: stamp(start - daysAgo * DAY),
    codeRefrigerated: 'N',
    directportdelivery: 'N',
    directportexport: 'N',
  }));
}

export function sarathiRecord(photoBase64: string): Record<string, string> {
  // dateofbirth is the day in LICENCE_DOB written day first, so the two must be changed together.
  return {
    applicationnumber: KNOWN_LICENCE,
    dlnumber: KNOWN_LICENCE,
    gender: 'Male',
    qualificationdescription: 'Higher Secondary (12th)',
    firstMiddleandlastnamedifferwithsymbol: 'SURESH#DATTATRAY#PATIL',
    dateofbirth: '15-01-1990',
    permanentaddresspart1: 'Plot 9',
    permanentaddresspart2: 'MIDC Hingna',
    permanentaddresspart3: 'Nagpur',
    temporarypart1: 'Flat 4, Shanti Niwas',
    temporarypart2: 'Pratap Nagar',
    temporarypart3: 'Nagpur',
    permanentpincode: '440016',
    temporarypincode: '440022',
    phonenumber: '07122233445',
    mobilenumber: '9845678903',
    birthplace: 'Wardha',
    emailId: 'transporter@example.com',
    aadhaarname: 'Suresh Dattatray Patil',
    districtname: 'Nagpur',
    villageTownname: 'Hingna',
    subdistrictname: 'Hingna',
    photocaptureddate: '12-02-2011',
    signaturecaptureddate: '12-02-2011',
    rightthumbcaptureddate: '12-02-2011',
    leftthumbcaptureddate: '12-02-2011',
    biometricscaptureddate: '12-02-2011',
    dateonwhichthebiometricsendorsed: '14-02-2011 11:42:10',
    transportcovvalidtodate: '14-02-2011 - 13-02-2027',
    nonTransportcovvalidtodate: '14-02-2011 - 14-01-2030',
    hazardouscovvalidtodate: '',
    hillcovvalidtodate: '',
    drivingstatus: 'ACTIVE',
    covcode: 'LMV, HGMV',
    remarks: 'None',
    badgenumber: 'MH14/B/2011/8841',
    issuedauthoritycode: 'MH14',
    endorsementnumber: 'EN/MH14/2016/1123',
    endorsementdate: '10-06-2016',
    ordernumber: '',
    objectiontype: '',
    offenceapplieddatefrom: '',
    offenceapplieddateto: '',
    rtocode: 'MH14',
    enforcementRtocode: '',
    offencedate: '',
    biPhoto: photoBase64,
  };
}
