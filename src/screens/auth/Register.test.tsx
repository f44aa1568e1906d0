/*
 * Tests the Register screen through the rendered app, with a fake API answering requests and a
 * fake alert recording messages. Each test gets a fresh API with the three lookup lists; tests
 * that submit successfully or get refused by the server add their own registration reply.
 * openRegister has to come first, since it waits for the lists that the pickers need. The other
 * helpers fill in fields or read labels, colours and widths back from the rendered tree.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { envelope, installFakeApi, ok, type FakeApi } from '../../test/fakeApi';
import { fakeAlert } from '../../test/fakes';
import { renderApp } from '../../test/renderApp';
import { LABEL_COLORS } from '../../components/LabeledInput';
import { scaleFor } from '../../theme';

/**
 * The keys deliberately differ from the positions: Assured is at index 0 but has key 2. The screen
 * decides on the extra fields by position, while the request carries the key, so the two cannot be
 * confused unnoticed.
 */
const ROLES = [
  { Key: 2, value: 'Assured' },
  { Key: 1, value: 'Surveyor' },
  { Key: 3, value: 'Insurer' },
];
/**
 * shownLabels reports labels in the order of these two lists, whatever their order on screen, so
 * comparisons with them test presence and not layout.
 */
const BASE_LABELS = ['I am a', 'First Name', 'Last Name', 'Email', 'Mobile Number (WhatsApp)'];
const EXTRA_LABELS = ['Port Cities Catered to', 'Country / Region', 'Company Name'];

// Raises Jest's default limit of five seconds, as these tests render the whole app and type text
// through simulated user events.
jest.setTimeout(20000);

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi()
    .on('GET', 'Login/GetLovGenRolesList', ok(ROLES))
    .on('GET', 'Login/GetLovPortList', ok(['Mumbai', 'Chennai']))
    .on('GET', 'Login/GetLovCountryList', ok([{ label: 'India', value: 'IN' }]));
});
// Takes the fake API away again so that it does not leak into the next test.
afterEach(() => api.restore());

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Waits for the heading and then for the three lookup requests. Later assertions that the count is
 * still three therefore prove that nothing was loaded again.
 */
async function openRegister() {
  const app = await renderApp('Register');
  await screen.findByText('Tidewell Marine Network');
  await waitFor(() => expect(api.requests).toHaveLength(3));
  return app;
}

/**
 * Opens the picker by its label, then waits for the item. findByText throws when several nodes
 * match, so the item's text must appear once at that moment; choosing an item that is already
 * displayed elsewhere could fail.
 */
async function choose({ user }: App, label: string, item: string) {
  await user.press(screen.getByRole('button', { name: label }));
  await user.press(await screen.findByText(item));
}

/**
 * Fills the five base fields validly. It also selects Assured, so a test that had chosen another
 * role loses the extra fields here. The cast is enough because choose reads nothing but user.
 */
async function fillBase({ user }: App, email = 'asha.rao@example.com') {
  await choose({ user } as App, 'I am a', 'Assured');
  await user.type(screen.getByLabelText('First Name'), 'Asha');
  await user.type(screen.getByLabelText('Last Name'), 'Rao');
  await user.type(screen.getByLabelText('Email'), email);
  await user.type(screen.getByLabelText('Mobile Number (WhatsApp)'), '+9876501234');
}

/**
 * Several nodes can carry the same text, so the label is recognised by ignoring pointer events.
 * The result is undefined when no such node exists.
 */
function labelColour(label: string) {
  const node = screen
    .getAllByText(label, { includeHiddenElements: true })
    .find((n) => n.props.pointerEvents === 'none');
  return StyleSheet.flatten(node?.props.style)?.color;
}

/** Width of the nearest box around a field that sets one, as a share of the window. */
function widthShare(label: string) {
  // Climbs from the field until a box has a numeric width; widths given as strings such as '100%'
  // are passed over.
  let node = screen.getByLabelText(label).parent;
  while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'number') {
    node = node.parent;
  }
  // With a content column 400 wide, a box of 184 gives 46. Rounding absorbs fractions from the
  // scaling.
  const width = StyleSheet.flatten(node?.props.style)?.width as number;
  // A share of the content column, which wide windows cap.
  return Math.round((width / scaleFor(Dimensions.get('window')).width) * 100);
}

const shownLabels = () =>
  [...BASE_LABELS, ...EXTRA_LABELS].filter(
    (label) => screen.queryAllByText(label, { includeHiddenElements: true }).length > 0,
  );

describe('Register', () => {
  it('loads the three lists once and shows five fields for the first role, eight for others', async () => {
    const app = await openRegister();
    // Sorted because the order in which the three lookups are sent is not part of the contract.
    expect(api.requests.map((r) => r.path).sort()).toEqual([
      'Login/GetLovCountryList',
      'Login/GetLovGenRolesList',
      'Login/GetLovPortList',
    ]);
    // No role has been picked yet, so this also checks that the screen starts out in the layout of
    // the first role.
    expect(shownLabels()).toEqual(BASE_LABELS);
    await choose(app, 'I am a', 'Surveyor');
    expect(shownLabels()).toEqual([...BASE_LABELS, ...EXTRA_LABELS]);
    await choose(app, 'I am a', 'Assured');
    expect(shownLabels()).toEqual(BASE_LABELS);
    expect(api.requests).toHaveLength(3);
  });

  it('sets the names side by side at 46 % each, the other fields as wide as the row', async () => {
    const app = await openRegister();
    await choose(app, 'I am a', 'Surveyor');
    // The two halves take 92 of the row's 94, leaving 2 for the gap between them.
    expect([widthShare('First Name'), widthShare('Last Name')]).toEqual([46, 46]);
    expect(widthShare('Email')).toBe(94);
    expect(widthShare('Company Name')).toBe(94);
  });

  it('sends nothing, turns every shown label red and says what each field needs when pressed empty', async () => {
    const app = await openRegister();
    await choose(app, 'I am a', 'Surveyor');
    // Leave the role chosen but clear nothing else: every other field is empty.
    await app.user.press(screen.getByRole('button', { name: 'Register' }));
    // Validation is asynchronous, so the first red label is awaited. The others are set by the
    // same pass and can then be read directly.
    await waitFor(() => expect(labelColour('First Name')).toBe(LABEL_COLORS.error));
    for (const label of [...BASE_LABELS.slice(1), ...EXTRA_LABELS]) {
      expect(labelColour(label)).toBe(LABEL_COLORS.error);
    }
    // The role was chosen beforehand, so its label is the one that must not turn red, which is why
    // the loop above skips the first base label.
    expect(labelColour('I am a')).not.toBe(LABEL_COLORS.error);
    for (const message of [
      'First Name is required',
      'Last Name is required',
      'Email is required',
      'Mobile Number is required',
      'Port Cities Catered to is required',
      'Country / Region is required',
      'Company Name is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(api.sentTo('Login/RegisterUser')).toEqual([]);
  });

  // Each case breaks exactly one of the two contact fields and keeps the other valid, so a refusal
  // can be traced to a single rule.
  it.each([
    ['a five-letter last part', 'user@example.abcde', '9876501234'],
    ['a phone with a leading 0', 'user@my-host.com', '0876501234'],
    ['a nine-digit phone', 'user@my-host.com', '987650123'],
  ])('refuses %s', async (_label, email, phone) => {
    const app = await openRegister();
    await choose(app, 'I am a', 'Assured');
    await app.user.type(screen.getByLabelText('First Name'), 'A');
    await app.user.type(screen.getByLabelText('Last Name'), 'B');
    await app.user.type(screen.getByLabelText('Email'), email);
    await app.user.type(screen.getByLabelText('Mobile Number (WhatsApp)'), phone);
    await app.user.press(screen.getByRole('button', { name: 'Register' }));
    // Exactly one red label is expected. Two would mean that the valid field was refused as well,
    // none that the bad value was accepted.
    await waitFor(() =>
      expect(
        [labelColour('Email'), labelColour('Mobile Number (WhatsApp)')].filter(
          (c) => c === LABEL_COLORS.error,
        ),
      ).toHaveLength(1),
    );
    // queryByText gives null when the text is absent, so the phone cases fall through to the
    // second message.
    expect(
      screen.queryByText('Enter an e-mail address such as name@company.com') ??
        screen.queryByText('Enter a 10-digit mobile number'),
    ).toBeOnTheScreen();
    expect(api.sentTo('Login/RegisterUser')).toEqual([]);
  });

  it('empties the extra fields on every role change and drops them for the first role', async () => {
    api.on('POST', 'Login/RegisterUser', envelope(1, null, 'Thank you for registering'));
    const app = await openRegister();
    await choose(app, 'I am a', 'Surveyor');
    await choose(app, 'Port Cities Catered to', 'Mumbai');
    await choose(app, 'Country / Region', 'India');
    await app.user.type(screen.getByLabelText('Company Name'), 'Tide Ltd');

    // Surveyor and Insurer both show the extra fields, which therefore stay on screen across this
    // change; their values have to be emptied explicitly.
    await choose(app, 'I am a', 'Insurer');
    expect(screen.queryByDisplayValue('Tide Ltd')).toBeNull();
    expect(screen.queryByText('Mumbai')).toBeNull();
    expect(screen.queryByText('India')).toBeNull();

    await choose(app, 'Port Cities Catered to', 'Chennai');
    await choose(app, 'Country / Region', 'India');
    await app.user.type(screen.getByLabelText('Company Name'), 'Tide Ltd');
    // Switches back to Assured after the extra fields were filled again, so the body below shows
    // that hidden values are not sent.
    await fillBase(app);
    await app.user.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Success'));
    // Role 2 is the key of Assured, not its index 0, and none of the three extra fields appears.
    expect(api.sentTo('Login/RegisterUser')[0].body).toEqual({
      role: 2,
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha.rao@example.com',
      phone: '+9876501234',
    });
    expect(fakeAlert.last()).toMatchObject({ message: 'Thank you for registering' });
    // The success message has to be confirmed before the Login path is expected.
    await fakeAlert.press('ok');
    await waitFor(() => expect(app.path()).toEqual(['Auth', 'Login']));
  });

  it('shows "Uh Oh !" with the server message and keeps the entries', async () => {
    // A first argument of 0 stands for a refusal by the server, against 1 in the successful case
    // above.
    api.on('POST', 'Login/RegisterUser', envelope(0, null, 'This email is already registered'));
    const app = await openRegister();
    await fillBase(app);
    await app.user.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Uh Oh !',
        message: 'This email is already registered',
      }),
    );
    expect(screen.getByDisplayValue('asha.rao@example.com')).toBeOnTheScreen();
  });

  it('is cleared on leaving but keeps the role choice, so the extra fields come back empty', async () => {
    const app = await openRegister();
    await choose(app, 'I am a', 'Surveyor');
    await app.user.type(screen.getByLabelText('Company Name'), 'Tide Ltd');
    await app.user.type(screen.getByLabelText('First Name'), 'Asha');
    await app.user.press(
      screen.getByRole('button', { name: 'I already have an account? Sign In' }),
    );
    await waitFor(() => expect(app.path()).toEqual(['Auth', 'Login']));
    // Navigation is started outside any simulated press, so act is needed to let the resulting
    // updates settle.
    await act(() => {
      NavigationService.navigate('Register');
    });
    await waitFor(() => expect(app.path()).toEqual(['Auth', 'Register']));
    // The field being visible shows that the role position survived; the next two checks show that
    // the typed values did not. The final count shows that returning loads no list again.
    expect(await screen.findByLabelText('Company Name')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Tide Ltd')).toBeNull();
    expect(screen.queryByDisplayValue('Asha')).toBeNull();
    expect(api.requests).toHaveLength(3);
  });
});
