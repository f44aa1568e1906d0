// The register wizard's cargo and policy step, started with step 1 filled in.
import { screen, waitFor, within } from '@testing-library/react-native';

import { ok, type FakeApi } from '../../test/fakeApi';
import { installWizardApi, renderWizard, surveyTypeValues } from '../../test/surveyWizard';

let api: FakeApi;
// Each test gets its own fake API, so replies registered and requests recorded in one test do not
// count in the next.
beforeEach(() => {
  api = installWizardApi();
});
afterEach(() => api.restore());

describe('step 2, cargo and policy', () => {
  it('shows the four required messages and computes the sum assured', async () => {
    const w = await renderWizard({ step: 2, values: surveyTypeValues() });
    await w.press('Next');
    for (const message of [
      'Transit Type is required',
      'Transport Mode is required',
      'Commodity is required',
      'Sub Commodity is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    const invoice = screen.getByLabelText('Invoice Value');
    const sum = screen.getByLabelText('Sum Assured');
    // The three inputs walk through the sum's cases: a number gives n + 0.1 × n, a cleared box
    // counts as 0, and a text with a comma leaves the sum empty. The message for the last one is
    // checked after pressing Next.
    await w.user.type(invoice, '3');
    expect(sum.props.value).toBe('3.3');
    await w.user.clear(invoice);
    expect(sum.props.value).toBe('0');
    await w.user.type(invoice, '1,000');
    expect(sum.props.value).toBe('');
    await w.press('Next');
    expect(screen.getByText('Invoice Value must be a number')).toBeOnTheScreen();
  });

  it('clears the sub commodity when the commodity changes', async () => {
    const w = await renderWizard({ step: 2, values: surveyTypeValues() });
    await w.pick('Commodity', 'Metal');
    await w.pick('Sub Commodity', 'Metal Hand Tools');
    await w.pick('Commodity', 'Leather', 0);
    expect(screen.queryByText('Metal Hand Tools')).toBeNull();
    await w.press('Next');
    // The vanished text shows only that the display was cleared; this message proves that the
    // stored value went too.
    expect(screen.getByText('Sub Commodity is required')).toBeOnTheScreen();
  });

  it('offers an added insurer name again, and matches names without regard to case', async () => {
    const w = await renderWizard({ step: 2, values: surveyTypeValues() });
    await w.user.press(screen.getByRole('button', { name: 'Insurer Name' }));
    await w.user.type(screen.getByPlaceholderText('Search insurer name'), 'MARINE');
    // A function rather than a constant, so that the list is looked up afresh after typing and
    // after the picker is reopened.
    const list = () => within(screen.getByLabelText('Insurer Name flatlist'));
    expect(list().getByText("Add  'MARINE'")).toBeOnTheScreen();
    expect(list().getByText('National Marine')).toBeOnTheScreen();
    expect(list().queryByText('Harbour General')).toBeNull();
    await w.user.clear(screen.getByPlaceholderText('Search insurer name'));
    await w.user.type(screen.getByPlaceholderText('Search insurer name'), 'Coastal Mutual');
    await w.user.press(screen.getByText("Add  'Coastal Mutual'"));
    expect(screen.getByText('Coastal Mutual')).toBeOnTheScreen();
    await w.user.press(screen.getByRole('button', { name: 'Insurer Name' }));
    // Looking inside the list matters: the chosen name also appears on the picker itself, so a
    // search of the whole screen could not show that it is now an option.
    expect(list().getByText('Coastal Mutual')).toBeOnTheScreen();
  });

  it('fills the HSN description from a lookup with one match', async () => {
    // The reply has to be registered before the code is typed, as the lookup starts by itself once
    // typing pauses.
    api.on(
      'GET',
      'Ulip/GetHSNDetail/5201',
      ok({ result: { hsn_results: [{ description: 'Cotton, not carded' }] } }),
    );
    const w = await renderWizard({ step: 2, values: surveyTypeValues() });
    await w.user.type(screen.getByLabelText('HSN Code'), '5201');
    // The wait covers the typing pause as well as the reply, hence a limit above the library's
    // default of one second.
    await waitFor(
      () => expect(screen.getByLabelText('HSN Details').props.value).toBe('Cotton, not carded'),
      { timeout: 2000 },
    );
    expect(api.sentTo('Ulip/GetHSNDetail/5201')).toHaveLength(1);
    // Counts requests for any code, so a lookup sent for a partly typed '5', '52' or '520' would
    // fail the test.
    expect(api.requests.filter((r) => r.path.startsWith('Ulip/GetHSNDetail/'))).toHaveLength(1);
  });
});
