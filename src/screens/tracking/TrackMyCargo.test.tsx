import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { createAppStore } from '../../store';
import { envelope, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { fakeAlert, fakeDatePicker, fakeMapWebView } from '../../test/fakes';
import { renderHome } from '../../test/renderHome';
import TrackMyCargo from './TrackMyCargo';

// The drawer's native parts (gestures, animation) replaced by their published test doubles.

const VAHAN = 'Ulip/GetVahanInfo';
const FASTAG = 'Ulip/GetFastagInfo';
const LDB = 'Ulip/GetLDBInfo';
const SARATHI = 'Ulip/GetSarathiInfo';

/**
 * The default answer of the three main lookups. Its code is 0, so the agreement gate finds nothing
 * unless a test registers a code 1 answer for one of them.
 */
const notFound = envelope(0, null, 'not found');

/**
 * Holds three members only, so a test can also prove that a member absent from the reply, such as
 * the vehicle class, gets no row.
 */
const vehicle = {
  registrationcertificatechasisno: 'MAT448112K3A20417',
  registrationcertificatecolor: 'WHITE',
  registrationcertificatestatus: 'ACTIVE',
};
/**
 * Oldest first: the index gives the hour and the sequence number, so the third entry (i = 2) is
 * read at 02:10:00 with seqNo 102. The single "0" before the index keeps the time valid for up to
 * ten entries. Each geocode is one "latitude,longitude" string, which the map has to split.
 */
const passages = [
  ['Khed Shivapur Toll Plaza', '18.3373,73.8529'],
  ['Anewadi Toll Plaza', '17.7946,73.9977'],
  ['Kini Toll Plaza', '16.8569,74.3329'],
].map(([tollPlazaName, tollPlazaGeocode], i) => ({
  readerReadTime: `2025-06-15 0${i}:10:00`,
  seqNo: String(100 + i),
  laneDirection: 'S',
  tollPlazaGeocode,
  tollPlazaName,
  vehicleType: 'VC10',
  vehicleRegNo: 'MH12AB1234',
}));
/**
 * Listed oldest first, while the timeline is expected newest first, so the two orders can be told
 * apart. Each event's currentlocation repeats its name, which is why the map popups are expected
 * to show the event names.
 */
const events = [
  {
    serialnumber: '1',
    eventname: 'Vessel Arrival',
    latidude: '18.95',
    longitude: '72.95',
    timeinminutes: '2025-06-10 08:00:00',
  },
  {
    serialnumber: '2',
    eventname: 'Arrived at ICD',
    latidude: '28.503',
    longitude: '77.285',
    timeinminutes: '2025-06-12 08:00:00',
  },
].map((event) => ({ ...event, containernumber: 'MSKU1234565', currentlocation: event.eventname }));
/**
 * The application number and the licence number are equal on purpose of the checks below: the
 * driver block must show that text twice. The address comes in three parts so that their joining
 * can be seen.
 */
const driver = {
  applicationnumber: 'MH1420110012345',
  dlnumber: 'MH1420110012345',
  gender: 'Male',
  permanentaddresspart1: 'Plot 9',
  permanentaddresspart2: 'MIDC Hingna',
  permanentaddresspart3: 'Nagpur',
  biPhoto: '/9j/4AAQ',
};

/**
 * Replaced before each test, so request counts such as api.sentTo(LDB)[0] start from zero every
 * time.
 */
let api: FakeApi;

// The clock is faked before anything renders, so timers started by the screen can be advanced by
// hand. FASTAG gets no default here; a test in which a vehicle is found registers its own. A later
// on() for the same path takes the place of the default, which the tests rely on.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-06-15T10:00:00Z') });
  api = installFakeApi().on('POST', VAHAN, notFound).on('POST', LDB, notFound);
  api.on('POST', SARATHI, notFound);
});

// Timers left over from a test are run while the fake clock is still installed and inside act, so
// the state updates they cause don't leak into the next test. Only those already pending are run,
// so a timer that schedules itself again cannot loop forever.
afterEach(async () => {
  api.restore();
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Renders the screen for a signed-in user and returns the helpers bound to that rendering. The
 * user ID is stored as the string '31' but is expected in the request bodies as the number 31.
 */
async function showTracking() {
  const store = createAppStore();
  store.dispatch.user.setUserDetails({ userID: '31', defaultRole: 5 });
  const view = await renderHome({ screens: { TrackMyCargo }, initial: 'TrackMyCargo', store });
  const { user } = view;
  const press = (name: string) => user.press(screen.getByRole('button', { name }));
  // Opens the picker first, since the option's text can be pressed only once the list is showing.
  const pick = async (kind: string) => {
    await press('Track Your');
    await user.press(screen.getByText(kind));
  };
  const next = () => press('Next');
  // A press toggles the box, so a second call takes the agreement back.
  const tick = () =>
    user.press(screen.getByRole('checkbox', { name: 'I abide by the above Agreement' }));
  /** Lets the lookups' replies arrive. */
  const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
  return { ...view, press, pick, next, tick, settle };
}

/** A value shown with one (non-breaking) blank on each side, matched without trimming. */
const blanked = (text: string) => `\u00a0${text}\u00a0`;
/**
 * The default normalizer trims both ends, non-breaking blanks included, so a value without its
 * surrounding blanks would match just as well.
 */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };

/**
 * getByText throws when the text is absent, so a wrong step fails there, with the rendered tree in
 * the message.
 */
const onStep = (n: number) => expect(screen.getByText(`Step ${n}`)).toBeTruthy();

describe('TrackMyCargo inputs', () => {
  it('asks for a kind, then for the fields of the picked kind with their own messages', async () => {
    const t = await showTracking();
    expect(screen.getByText('Orvik - Quayvora Track My Cargo Form')).toBeTruthy();
    onStep(1);
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await t.next();
    expect(screen.getByText('Please Select')).toBeTruthy();

    await t.pick('Driver');
    expect(screen.getByText('Driver Details')).toBeTruthy();
    // One of the two driver fields is filled so that only the other one's message may appear; this
    // shows that the fields are checked separately.
    await t.user.type(screen.getByLabelText('Driving License No'), 'MH14');
    await t.next();
    expect(screen.getByText('Please select the date of birth')).toBeTruthy();
    expect(screen.queryByText('Please enter license no')).toBeNull();
    // handleSubmit calls startLookups only for valid values, so a failed check must leave the
    // network untouched.
    expect(api.requests).toHaveLength(0);

    await t.pick('Vehicle');
    expect(screen.queryByText('Driver Details')).toBeNull();
    await t.next();
    expect(screen.getByText('Please Input Vehicle no')).toBeTruthy();
    // The driver's fields are hidden now and are not checked.
    expect(screen.queryByText('Please select the date of birth')).toBeNull();

    await t.pick('Container');
    await t.next();
    expect(screen.getByText('Please Input Container no')).toBeTruthy();
    onStep(1);
  });

  it('sends one request to all three lookups at once, without the members of fields never shown', async () => {
    const t = await showTracking();
    await t.pick('Vehicle');
    await t.user.type(screen.getByLabelText('Vehicle No'), 'MH12AB1234');
    await t.pick('Container'); // empties the vehicle number, which was shown
    await t.user.type(screen.getByLabelText('Container No'), 'MSKU1234565');
    await t.next();

    onStep(2);
    // The order is that of the three dispatches in startLookups. They aren't chained, so all three
    // requests are out before any reply has been waited for.
    expect(api.requests.map((request) => request.path)).toEqual([VAHAN, LDB, SARATHI]);
    // The vehicle number is an empty string, not absent: its field was shown and then emptied by
    // the change of kind. A field that was never shown has no member at all, as the licence
    // request below proves.
    const body = { userid: 31, vehiclenumber: '', apiLevel: 1, isProduction: true };
    expect(api.sentTo(VAHAN)[0].body).toEqual(body);
    expect(api.sentTo(LDB)[0].body).toEqual({
      userid: 31,
      containerNumber: 'MSKU1234565',
      apiLevel: 1,
      isProduction: true,
    });
    expect(api.sentTo(SARATHI)[0].body).toEqual({ userid: 31, apiLevel: 1, isProduction: true });
  });

  it('checks the container number before any lookup and sends numbers in their plain form', async () => {
    const t = await showTracking();
    await t.pick('Container');
    // The last digit is an ISO 6346 check digit. For MSKU123456 the letters count 24, 30, 21 and
    // 32, and the ten values weighted by 1, 2, 4 up to 512 add up to 5560; 5560 mod 11 is 5, so a
    // number ending in 7 is refused.
    await t.user.type(screen.getByLabelText('Container No'), 'MSKU1234567');
    await t.next();
    expect(screen.getByText('Check the container number: the last digit should be 5')).toBeTruthy();
    onStep(1);
    expect(api.requests).toHaveLength(0);

    await t.user.clear(screen.getByLabelText('Container No'));
    // Lower case, a blank and a hyphen are accepted as typed; the request must carry the capitals
    // and digits alone.
    await t.user.type(screen.getByLabelText('Container No'), 'msku 123456-5');
    await t.next();
    onStep(2);
    // Index 0 is right although this is the second press of "Next", because the refused number
    // sent nothing.
    expect(api.sentTo(LDB)[0].body).toMatchObject({ containerNumber: 'MSKU1234565' });

    await t.press('Previous');
    await t.pick('Vehicle');
    await t.user.type(screen.getByLabelText('Vehicle No'), 'mh 12-ab 1234');
    await t.next();
    // Index 1, because the container run before it had also asked the vehicle lookup: every
    // accepted "Next" on step 1 goes to all three.
    expect(api.sentTo(VAHAN)[1].body).toMatchObject({ vehiclenumber: 'MH12AB1234' });
  });

  it('leaves out, after the screen was left, the members of fields shown only before', async () => {
    const t = await showTracking();
    await t.pick('Vehicle');
    await t.user.type(screen.getByLabelText('Vehicle No'), 'MH12AB1234');
    // Leaving triggers the screen's onBlur, which resets the form. Without that reset the vehicle
    // number would stay in the form as an empty string and be sent, as in the test of the three
    // requests above.
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => NavigationService.navigate('TrackMyCargo'));
    await t.pick('Container');
    await t.user.type(screen.getByLabelText('Container No'), 'MSKU1234565');
    await t.next();
    expect(api.sentTo(VAHAN)[0].body).toEqual({ userid: 31, apiLevel: 1, isProduction: true });
    expect(api.sentTo(LDB)[0].body).toMatchObject({ containerNumber: 'MSKU1234565' });
  });

  it("sends the driver's picked day as that day at midnight UTC, whatever the time picked", async () => {
    const t = await showTracking();
    await t.pick('Driver');
    await t.press('Date of Birth');
    // Built from local parts, with months counted from 0, so the instant it stands for depends on
    // the time zone of the machine. The expected body doesn't: 15 January must be sent as
    // 1990-01-15T00:00:00.000Z, neither shifted by the zone nor carrying the 09:30.
    const dob = new Date(1990, 0, 15, 9, 30);
    await fakeDatePicker.confirm(dob);
    expect(screen.getByDisplayValue('15/01/1990')).toBeTruthy();
    await t.user.type(screen.getByLabelText('Driving License No'), 'MH1420110012345');
    await t.next();
    expect(api.sentTo(SARATHI)[0].body).toEqual({
      userid: 31,
      dlnumber: 'MH1420110012345',
      dob: '1990-01-15T00:00:00.000Z',
      apiLevel: 1,
      isProduction: true,
    });
  });
});

// The gate has three outcomes: no tick keeps step 2 with an alert, a tick with something found
// starts the pause, and a tick with nothing found goes back to step 1. They are judged from the
// store when "Next" is pressed, not from the replies as they arrive.
describe('TrackMyCargo agreement gate', () => {
  // Takes a container search up to the agreement with its replies already in the store, and leaves
  // the tick to the caller. Omitted answers stay "not found". The FASTag answer is there for
  // callers whose vehicle lookup succeeds.
  async function toAgreement(answers: { vahan?: FakeAnswer; ldb?: FakeAnswer } = {}) {
    if (answers.vahan) api.on('POST', VAHAN, answers.vahan);
    if (answers.ldb) api.on('POST', LDB, answers.ldb);
    api.on('POST', FASTAG, envelope(1, passages));
    const t = await showTracking();
    await t.pick('Container');
    await t.user.type(screen.getByLabelText('Container No'), 'MSKU1234565');
    await t.next();
    await t.settle();
    return t;
  }

  it('asks for the tick even when data was found, and again after a new lookup', async () => {
    const t = await toAgreement({ ldb: envelope(1, events) });
    onStep(2);
    expect(screen.getByText('Agreement')).toBeTruthy();
    await t.next();
    expect(fakeAlert.last()?.title).toBe('Please Agree the NDA');
    onStep(2);

    await t.tick();
    expect(screen.getByRole('checkbox', { name: 'I abide by the above Agreement' })).toBeChecked();
    await t.press('Previous');
    onStep(1);
    await t.next(); // the form still holds the container number
    // Going back and forward isn't a mere change of step: it submits the form again. startLookups
    // then clears the tick, so consent given for one lookup never carries over to the next.
    expect(api.sentTo(LDB)).toHaveLength(2);
    await t.settle();
    expect(
      screen.getByRole('checkbox', { name: 'I abide by the above Agreement' }),
    ).not.toBeChecked();
    await t.next();
    expect(fakeAlert.all().map((shown) => shown.title)).toEqual([
      'Please Agree the NDA',
      'Please Agree the NDA',
    ]);
  });

  // The inputs step is unmounted while the agreement shows and mounted again afterwards, but the
  // form lives in the parent screen. The values therefore survive although the fields are no
  // longer drawn.
  it('shows "Data Not found" and step 1 when no lookup found anything; the kind stays picked but its fields hide', async () => {
    const t = await toAgreement();
    await t.tick();
    await t.next();
    expect(fakeAlert.last()?.title).toBe('Data Not found');
    onStep(1);
    expect(screen.getByText('Container')).toBeTruthy(); // the picker still shows the kind
    expect(screen.queryByLabelText('Container No')).toBeNull();
    await t.next(); // no new pick: the lookups run again with the values held
    expect(api.sentTo(LDB).map((request) => request.body)).toEqual([
      expect.objectContaining({ containerNumber: 'MSKU1234565' }),
      expect.objectContaining({ containerNumber: 'MSKU1234565' }),
    ]);
  });

  it('answers "Data Not found" while no lookup has answered yet', async () => {
    // Starts as an empty function so that it is callable before the request is made; the handler
    // below swaps in the promise's resolver, which keeps the container reply pending until the
    // test releases it.
    let answer: (value: FakeAnswer) => void = () => undefined;
    api.on('POST', LDB, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const t = await showTracking();
    await t.pick('Container');
    await t.user.type(screen.getByLabelText('Container No'), 'MSKU1234565');
    await t.next();
    await t.tick();
    await t.next();
    expect(fakeAlert.last()?.title).toBe('Data Not found');
    // Releases the held reply inside act, so the request doesn't stay open after the test and the
    // resulting store update is applied under control.
    await act(async () => answer(envelope(1, events)));
  });

  // Any lookup answering code 1 opens the results, whatever kind was picked.
  it.each([
    ['the container lookup', { ldb: envelope(1, events) }],
    ['only the vehicle lookup', { vahan: envelope(1, vehicle) }],
  ])('opens the results 4000 ms after the tick when %s found something', async (_case, answers) => {
    const t = await toAgreement(answers);
    await t.tick();
    await t.next();
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    // Stops one millisecond short of the 4000 ms pause, and the single millisecond after it must
    // open the results. Together the two advances pin the length exactly, so neither a shorter nor
    // a longer pause passes.
    await act(async () => jest.advanceTimersByTimeAsync(3999));
    onStep(2);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    onStep(3);
    expect(screen.queryByLabelText('Loading results')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText('Container Details')).toBeTruthy();
    // The container lookup may have failed: heading and button, no event blocks.
    const blocks = screen.queryAllByTestId('container-event');
    // Container was picked in both cases, so its heading shows either way, but the blocks come
    // from the container reply: two events when it succeeded, none when only the vehicle was
    // found.
    expect(blocks).toHaveLength('ldb' in answers ? 2 : 0);

    // "Previous" goes from the results straight to the inputs, not to the agreement, since a fresh
    // agreement needs a fresh lookup.
    await t.press('Previous');
    onStep(1);
  });

  it('cancels the pause on "Previous"; a new lookup opens its results only after its own agreement', async () => {
    const t = await toAgreement({ ldb: envelope(1, events) });
    await t.tick();
    await t.next();
    // A quarter of the pause has passed. If "Previous" left the timer running, it would fire 3000
    // ms later, within the 5000 ms waited below, while the second agreement is still unticked.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    await t.press('Previous');
    onStep(1);
    expect(screen.queryByLabelText('Loading results')).toBeNull();
    await t.next(); // a new lookup with the values the form holds
    await t.settle();
    onStep(2);
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    onStep(2);
    expect(
      screen.getByRole('checkbox', { name: 'I abide by the above Agreement' }),
    ).not.toBeChecked();

    await t.tick();
    await t.next();
    // The second pause must run its full 4000 ms, with no credit for the 1000 ms spent in the
    // first.
    await act(async () => jest.advanceTimersByTimeAsync(3999));
    onStep(2);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    onStep(3);
  });

  // Unticking hides the spinner at once, because it is drawn only while both the pause and the
  // tick hold. The timer reads the tick again when it ends, so step 2 must still be showing after
  // more than 4000 ms.
  it('cancels the pause when the tick is taken back', async () => {
    const t = await toAgreement({ ldb: envelope(1, events) });
    await t.tick();
    await t.next();
    await t.tick(); // untick
    expect(screen.queryByLabelText('Loading results')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    onStep(2);
  });

  // Leaving the screen ends the pause, resets the form and returns to step 1 in one go. The wait
  // after coming back shows that no earlier timer moves the new search on.
  it('cancels the pause when the screen is left, with the form cleared', async () => {
    const t = await toAgreement({ ldb: envelope(1, events) });
    await t.tick();
    await t.next();
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => NavigationService.navigate('TrackMyCargo'));
    onStep(1);
    expect(screen.queryByText('Container')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    onStep(1);
    expect(screen.queryByLabelText('Loading results')).toBeNull();
  });
});

describe('TrackResultsStep', () => {
  // Goes through all three steps for a kind with a single text field. The caller must have
  // registered a code 1 answer for at least one lookup, otherwise the gate returns to step 1 and
  // the last check fails.
  async function toResults(kind: string, field: string, value: string) {
    const t = await showTracking();
    await t.pick(kind);
    await t.user.type(screen.getByLabelText(field), value);
    await t.next();
    await t.settle();
    await t.tick();
    await t.next();
    await act(async () => jest.advanceTimersByTimeAsync(4000));
    onStep(3);
    return t;
  }

  it('shows the vehicle, "Fastag Details" and one block per passage; the map draws them in order', async () => {
    api.on('POST', VAHAN, envelope(1, vehicle)).on('POST', FASTAG, envelope(1, passages));
    // The passage times carry no zone and are read as local time, so "now" is set from local parts
    // too. From 02:10 to 04:40 is two and a half hours, shown as "2 h ago": the age is rounded
    // down to whole hours.
    jest.setSystemTime(new Date(2025, 5, 15, 4, 40)); // local time, as the passages are
    const t = await toResults('Vehicle', 'Vehicle No', 'MH12AB1234');

    // The summary first: the latest plaza, since when, and the route's size.
    const summary = within(screen.getByTestId('last-seen'));
    expect(summary.getByText('Last seen')).toBeTruthy();
    expect(summary.getByText('Kini Toll Plaza')).toBeTruthy();
    expect(summary.getByText('2 h ago')).toBeTruthy();
    expect(summary.getByText(/15 Jun 2025, 02:10$/)).toBeTruthy();
    expect(summary.getByText('3 points on the route')).toBeTruthy();
    expect(summary.getByRole('button', { name: 'Show Route Map' })).toBeTruthy();

    const block = within(screen.getByTestId('vehicle-details'));
    expect(block.getByText('Chassis No')).toBeTruthy();
    expect(block.getByText('MAT448112K3A20417')).toBeTruthy();
    expect(block.getByText('Registration Status')).toBeTruthy();
    expect(block.queryByText('Vehicle Class')).toBeNull(); // not in the reply
    expect(screen.getByText('Fastag Details')).toBeTruthy();
    const blocks = screen.getAllByTestId('toll-passage');
    expect(blocks).toHaveLength(3);
    // The blocks keep the order of the reply, oldest first, so index 1 is the middle plaza even
    // though the summary names the last one.
    expect(within(blocks[1]).getByText('Anewadi Toll Plaza')).toBeTruthy();
    // Dates read as the rest of the app shows them, not as the service sends them.
    expect(within(blocks[0]).getByText(blanked('15 Jun 2025, 00:10'), untrimmed)).toBeTruthy();
    expect(within(blocks[0]).queryByText(/2025-06-15/)).toBeNull();
    expect(fakeMapWebView.isShown()).toBe(false);

    await t.press('Show Route Map');
    const html = fakeMapWebView.html();
    // Checks order and content in one string: each geocode is split at its comma, as
    // "18.3373,73.8529" becomes lat "18.3373" and lng "73.8529", and both remain strings.
    expect(html).toContain(
      '"points":[{"lat":"18.3373","lng":"73.8529","popupContent":"Khed Shivapur Toll Plaza"},' +
        '{"lat":"17.7946","lng":"73.9977","popupContent":"Anewadi Toll Plaza"},' +
        '{"lat":"16.8569","lng":"74.3329","popupContent":"Kini Toll Plaza"}]',
    );
    // The map page is told to measure itself again once the window is actually on screen. The test
    // renderer doesn't raise this event by itself, so it is fired by hand.
    await fireEvent(screen.getByTestId('route-map-window'), 'show');
    expect(fakeMapWebView.messages()).toEqual(['invalidateSize']);

    await t.press('Close');
    expect(fakeMapWebView.isShown()).toBe(false);
    await t.press('Show Route Map');
    // Opening the window again must produce the identical page, so closing it changes nothing in
    // the route.
    expect(fakeMapWebView.html()).toBe(html);
    // The back key toggles the window.
    await fireEvent(screen.getByTestId('route-map-window'), 'requestClose');
    expect(fakeMapWebView.isShown()).toBe(false);
  });

  // Three ways to have no passages: a successful reply without details, an HTTP error and no reply
  // at all. Each must leave the same screen, since the vehicle was found and its block doesn't
  // depend on the toll data.
  it.each([
    ['a FASTag reply whose details are null', envelope(1, null)],
    ['a failed FASTag call', { status: 500, body: { code: 0, message: 'down' } }],
    ['a FASTag call with no reply', 'network-error' as const],
  ])('shows the vehicle block only after %s', async (_case, fastag) => {
    api.on('POST', VAHAN, envelope(1, vehicle)).on('POST', FASTAG, fastag);
    await toResults('Vehicle', 'Vehicle No', 'MH12AB1234');
    expect(screen.getByTestId('vehicle-details')).toBeTruthy();
    expect(screen.queryByText('Fastag Details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show Route Map' })).toBeNull();
  });

  it('opens no map for a container reply without events, and the container map otherwise', async () => {
    // An empty list with code 1 still counts as found, so the results open. The map button is
    // drawn here and pressing it must do nothing, unlike the vehicle case without passages, where
    // there is no button.
    api.on('POST', LDB, envelope(1, []));
    const t = await toResults('Container', 'Container No', 'MSKU1234565');
    expect(screen.getByText('Container Details')).toBeTruthy();
    await t.press('Show Route Map');
    expect(fakeMapWebView.isShown()).toBe(false);
  });

  it('draws the container events with their current locations', async () => {
    api.on('POST', LDB, envelope(1, events));
    // Exactly three days after the later event and five after the earlier one; the few seconds the
    // fake clock adds on the way to the results don't reach the next whole day.
    jest.setSystemTime(new Date(2025, 5, 15, 8, 0));
    const t = await toResults('Container', 'Container No', 'MSKU1234565');
    const summary = within(screen.getByTestId('last-seen'));
    expect(summary.getByText('Arrived at ICD')).toBeTruthy();
    expect(summary.getByText(/^3 d ago/)).toBeTruthy();
    expect(summary.getByText('2 points on the route')).toBeTruthy();
    // The timeline, newest first, above the detailed blocks.
    const steps = within(screen.getByTestId('container-timeline')).getAllByTestId('timeline-step');
    // The first non-empty text inside a step is its event name, so this reads the names from top
    // to bottom.
    expect(steps.map((step) => within(step).getAllByText(/./)[0].props.children)).toEqual([
      'Arrived at ICD',
      'Vessel Arrival',
    ]);
    expect(within(steps[1]).getByText('5 d ago · 10 Jun 2025, 08:00')).toBeTruthy();
    expect(screen.getAllByTestId('container-event')).toHaveLength(2);
    // The detailed blocks aren't reversed as the timeline is: the first one is the oldest event,
    // the vessel arrival.
    const firstEvent = within(screen.getAllByTestId('container-event')[0]);
    expect(firstEvent.getByText('10 Jun 2025, 08:00')).toBeTruthy();
    expect(firstEvent.getByText('18.95, 72.95')).toBeTruthy();
    // A member the service left out is no empty row.
    expect(firstEvent.queryByText('ISO Type')).toBeNull();
    await t.press('Show Route Map');
    expect(fakeMapWebView.html()).toContain(
      '"points":[{"lat":"18.95","lng":"72.95","popupContent":"Vessel Arrival"},' +
        '{"lat":"28.503","lng":"77.285","popupContent":"Arrived at ICD"}]',
    );
  });

  it.each([
    ['passages', 'Vehicle', 'Vehicle No', 'MH12AB1234', 'toll-passage'],
    ['events', 'Container', 'Container No', 'MSKU1234565', 'container-event'],
  ])(
    'draws only the first of 5,000 %s, and maps them all',
    async (_noun, kind, field, number, testID) => {
      // Repeats the short list until it has 5,000 entries and numbers them: with three passages, i
      // = 3 is the first plaza again but with seqNo "#4". The plaza names and coordinates repeat,
      // while seqNo stays unique.
      const many = <T extends object>(list: T[]) =>
        Array.from({ length: 5000 }, (_, i) => ({ ...list[i % list.length], seqNo: `#${i + 1}` }));
      api
        .on('POST', VAHAN, envelope(1, vehicle))
        .on('POST', FASTAG, envelope(1, many(passages)))
        .on('POST', LDB, envelope(1, many(events)));
      const t = await toResults(kind, field, number);

      const blocks = screen.getAllByTestId(testID);
      expect(blocks.length).toBeGreaterThan(0);
      // Only a screenful may be mounted at first. The bound is looser than an exact count, so a
      // small change to the list's batch size won't break the test, but drawing the whole list
      // will.
      expect(blocks.length).toBeLessThanOrEqual(20);
      expect(screen.getByText('5,000 points on the route')).toBeTruthy();
      await t.press('Show Route Map');
      // Every point has one popupContent key, so counting the key counts the points. The map must
      // get the full route, although the list draws only its beginning.
      expect(fakeMapWebView.html().match(/"popupContent"/g)).toHaveLength(5000);
    },
  );

  it('keeps the timeline to the latest ten events and says how many more the list holds', async () => {
    // Four events a day at 00:00 to 03:00, rising with the index: i = 5 is Event 6 on 2 June at
    // 01:00, and i = 11 is Event 12 on 3 June at 03:00. The latest ten are thus Events 12 down to
    // 3, and two remain.
    const history = Array.from({ length: 12 }, (_, i) => ({
      ...events[0],
      eventname: `Event ${i + 1}`,
      timeinminutes: `2025-06-0${1 + Math.floor(i / 4)} 0${i % 4}:00:00`,
    }));
    api.on('POST', LDB, envelope(1, history));
    await toResults('Container', 'Container No', 'MSKU1234565');
    const steps = within(screen.getByTestId('container-timeline')).getAllByTestId('timeline-step');
    const names = steps.map((step) => within(step).getAllByText(/./)[0].props.children);
    expect(names).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((n) => `Event ${n}`));
    expect(screen.getByText('2 earlier events are listed below')).toBeTruthy();
  });

  // Spells out the steps instead of using toResults, because the driver form also needs a date
  // from the picker before "Next" is accepted.
  it("shows the driver's record with the joined address and the photo", async () => {
    api.on('POST', SARATHI, envelope(1, driver));
    const t = await showTracking();
    await t.pick('Driver');
    await t.press('Date of Birth');
    await fakeDatePicker.confirm(new Date(1990, 0, 15));
    await t.user.type(screen.getByLabelText('Driving License No'), 'MH1420110012345');
    await t.next();
    await t.settle();
    await t.tick();
    await t.next();
    await act(async () => jest.advanceTimersByTimeAsync(4000));

    const block = within(screen.getByTestId('driver-details'));
    expect(block.getByText('Permanent Address')).toBeTruthy();
    expect(block.getByText(blanked('Plot 9, MIDC Hingna, Nagpur'), untrimmed)).toBeTruthy();
    expect(block.getByText('Licence number')).toBeTruthy();
    expect(block.queryByText('dlnumber')).toBeNull();
    // Two matches, one for the application number and one for the licence number, which share a
    // value in the fixture.
    expect(block.getAllByText(blanked('MH1420110012345'), untrimmed)).toHaveLength(2);
    // The service sends the photo as bare base64 text, and the image can draw it only once the
    // data URI prefix is put in front.
    expect(block.getByLabelText('Driver photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/4AAQ',
    });
  });
});
