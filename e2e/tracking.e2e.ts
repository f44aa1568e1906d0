/*
 * Drives the tracking wizard from choosing a kind and entering a number, through the agreement, to
 * the results and the route map. Most tests follow the same path: open the page, look something
 * up, agree, then read the result blocks. The map lives in an iframe, so its markers, popups and
 * tiles are read through the frame that openRouteMap returns. Other tests cover refused input,
 * going back during the loading pause, names that hold markup, and a very long event list.
 */
import { expect, test } from './helpers';
import { openFromDrawer, shown } from './surveyFlows';
import {
  CONTAINER,
  LICENCE,
  MARKUP_PLAZA,
  MARKUP_VEHICLE,
  PLAZAS,
  agreeAndWaitForResults,
  lookUpContainer,
  lookUpDriver,
  lookUpVehicle,
  markersInView,
  openRouteMap,
  openTracking,
  pickKind,
  popupTexts,
  press,
  tickAgreement,
} from './trackingFlows';

// The licence holder's day of birth is an Indian calendar day.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('track my cargo', () => {
  test('a vehicle: registration, toll passages and their route map', async ({ page }) => {
    await openTracking(page);
    await lookUpVehicle(page);
    await agreeAndWaitForResults(page);

    await expect(shown(page, 'Vehicle Details')).toBeVisible();
    const vehicle = page.getByTestId('vehicle-details');
    await expect(vehicle.getByText('Chassis No', { exact: true })).toBeVisible();
    await expect(vehicle.getByText('TATA MOTORS LTD', { exact: true })).toBeVisible();
    const summary = page.getByTestId('last-seen');
    await expect(summary.getByText('Kini Toll Plaza', { exact: true })).toBeVisible();
    await expect(summary.getByText('5 h ago', { exact: true })).toBeVisible();
    await expect(summary.getByText('3 points on the route', { exact: true })).toBeVisible();
    await expect(shown(page, 'Fastag Details')).toBeVisible();
    const passages = page.getByTestId('toll-passage');
    // The exact count is awaited before the loop, which then checks the plazas position by
    // position, so their order matters too.
    await expect(passages).toHaveCount(3);
    for (const [index, plaza] of PLAZAS.entries()) {
      await expect(passages.nth(index).getByText(plaza, { exact: true })).toBeVisible();
    }

    const frame = await openRouteMap(page, 3);
    // No popup is open when the map appears. This must come before popupTexts, which leaves one
    // open for the measurements below.
    await expect(frame.locator('.leaflet-popup')).toHaveCount(0);
    expect(await popupTexts(frame)).toEqual(PLAZAS);
    // The popup's close button stays clear of its text.
    const close = await frame.locator('.leaflet-popup-close-button').boundingBox();
    const text = await frame.locator('.leaflet-popup-content').boundingBox();
    // The button must start at the text's right edge or beyond, with one pixel of tolerance: for
    // text from 20 to 120 it may start at 119. If either box is missing the expression gives null,
    // and the check fails.
    expect(close && text && close.x >= text.x + text.width - 1).toBe(true);
    // An array compares the number of markers and their order as well as their texts. Only the two
    // ends carry a word after the number.
    await expect(frame.locator('.route-marker')).toHaveText(['1Start', '2', '3Latest']);
    // Polled, because the map may still be moving into place when it is first asked.
    await expect.poll(() => markersInView(page)).toBe(true);
    await expect(frame.locator('path.leaflet-interactive')).toHaveCount(1);
    await expect(frame.locator('path.leaflet-interactive')).toHaveAttribute('stroke', 'blue');
    // Three points make two stretches of route, with one arrow for each.
    await expect(frame.locator('.route-arrow')).toHaveCount(2);
    await expect(frame.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // Fitted to the route (about 170 km), not the street zoom around the first plaza.
    const tile = (await frame.locator('img.leaflet-tile').first().getAttribute('src')) ?? '';
    // The zoom is the first number of the tile's path, so "/tiles/8/181/113.png" gives 8. A path
    // of another shape gives NaN, which fails both bounds below.
    const zoom = Number(/\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(tile)?.[1]);
    expect(zoom).toBeGreaterThanOrEqual(6);
    expect(zoom).toBeLessThanOrEqual(10);
    await expect(frame.locator('.leaflet-control-attribution')).toContainText('Natural Earth');

    await press(page, 'Close');
    await expect(page.locator('iframe[title="Route map"]')).toHaveCount(0);
    // Opening the map a second time shows that closing it has left nothing behind that stops a new
    // one from being drawn.
    await openRouteMap(page, 3);
    await press(page, 'Close');

    // From the results, Previous goes straight back to the first step, not to the agreement.
    await press(page, 'Previous');
    await expect(shown(page, 'Step 1')).toBeVisible();
  });

  test('a container: its events and their route map', async ({ page }) => {
    await openTracking(page);
    await lookUpContainer(page);
    await agreeAndWaitForResults(page);

    await expect(shown(page, 'Container Details')).toBeVisible();
    const events = page.getByTestId('container-event');
    await expect(events).toHaveCount(5);
    await expect(events.first().getByText(CONTAINER, { exact: true })).toBeVisible();
    // The blocks run from oldest to newest, so the last event is at index 4; the timeline below
    // runs the other way.
    await expect(events.nth(4).getByText('Arrived at ICD', { exact: true })).toBeVisible();

    // The summary and the timeline, newest first, above the event blocks.
    const summary = page.getByTestId('last-seen');
    await expect(summary.getByText('ICD Tughlakabad, New Delhi', { exact: true })).toBeVisible();
    await expect(summary.getByText('Arrived at ICD', { exact: true })).toBeVisible();
    await expect(summary.getByText(/^\d+ d ago$/)).toBeVisible();
    await expect(summary.getByText('5 points on the route', { exact: true })).toBeVisible();
    const timeline = page.getByRole('list', { name: 'Container timeline' });
    // The count is awaited here because the texts are then read once, without retrying.
    await expect(timeline.getByRole('listitem')).toHaveCount(5);
    const names = await timeline
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
    const order = [
      'Arrived at ICD',
      'Rail Out from Port',
      'Discharged from Vessel',
      'Vessel Arrival',
      'Gate In Port of Loading',
    ];
    for (const [index, name] of order.entries()) {
      // An item's text goes on after the event's name, so just its beginning is compared.
      expect(names[index].startsWith(name)).toBe(true);
    }
    const timelineBox = await timeline.boundingBox();
    const firstBlock = await events.first().boundingBox();
    // A smaller y is higher on the page. The timeline has to come before the first event block.
    expect(timelineBox!.y).toBeLessThan(firstBlock!.y);

    const frame = await openRouteMap(page, 5);
    // One popup per event, oldest first. Two events at the same port keep their own markers, so
    // that name is expected twice.
    expect(await popupTexts(frame)).toEqual([
      'Colombo Port, Sri Lanka',
      'JNPT, Nhava Sheva',
      'JNPT, Nhava Sheva',
      'JNPT Rail Siding',
      'ICD Tughlakabad, New Delhi',
    ]);
    await expect(frame.locator('path.leaflet-interactive')).toHaveCount(1);
  });

  test('a driver: the licence record with the photo', async ({ page }) => {
    await openTracking(page);
    await lookUpDriver(page);
    await agreeAndWaitForResults(page);

    await expect(shown(page, 'Driver Details')).toBeVisible();
    const record = page.getByTestId('driver-details');
    await expect(record.getByText('Name', { exact: true })).toBeVisible();
    await expect(record.getByText('SURESH DATTATRAY PATIL', { exact: true })).toBeVisible();
    await expect(record.getByText('Licence number', { exact: true })).toBeVisible();
    // The number stands in two places of the record. A visibility check would fail on two matches,
    // so they are counted instead.
    await expect(record.getByText(LICENCE, { exact: true })).toHaveCount(2);
    // Dates as the app shows them; no raw member names, no empty rows.
    await expect(record.getByText('15 Jan 1990', { exact: true })).toBeVisible();
    await expect(record.getByText('dlnumber', { exact: true })).toHaveCount(0);
    await expect(record.getByText('Hazardous Cover Valid', { exact: true })).toHaveCount(0);
    const photo = record.getByLabel('Driver photo');
    await expect(photo).toBeVisible();
    const box = await photo.boundingBox();
    expect(box?.width).toBe(200);
    expect(box?.height).toBe(200);
    // The picture really decoded.
    const loaded = await photo
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
    // A broken image can also report itself complete, but its natural width is then 0, so both
    // conditions are needed.
    expect(loaded).toBe(true);
  });

  test('an unknown number: "Data Not found" and back to step 1; no tick: "Please Agree the NDA"', async ({
    page,
  }) => {
    await openTracking(page);
    // Next without a chosen kind must be answered with a message instead of moving on.
    await press(page, 'Next');
    await expect(shown(page, 'Please Select')).toBeVisible();

    // The number must carry a correct check digit, or the first step would refuse it before the
    // lookup. With Z as 38 and U as 32 the sum is 38 × (1 + 2 + 4) + 32 × 8 = 522, and 522 mod 11
    // is 5, the last digit.
    await lookUpContainer(page, 'ZZZU0000005');
    await expect(shown(page, 'Step 2')).toBeVisible();
    await press(page, 'Next');
    const nda = page.getByRole('alertdialog', { name: 'Please Agree the NDA' });
    await expect(nda).toBeVisible();
    await nda.getByRole('button', { name: 'OK' }).click();
    // Dismissing the dialog leaves the user on the agreement, so the same lookup can go on once
    // the box is ticked.
    await expect(shown(page, 'Step 2')).toBeVisible();

    await tickAgreement(page);
    await press(page, 'Next');
    const notFound = page.getByRole('alertdialog', { name: 'Data Not found' });
    await expect(notFound).toBeVisible();
    await notFound.getByRole('button', { name: 'OK' }).click();
    await expect(shown(page, 'Step 1')).toBeVisible();
    // The picker keeps the kind, but its fields stay hidden until a kind is picked again.
    await expect(shown(page, 'Container')).toBeVisible();
    await expect(page.getByLabel('Container No')).toHaveCount(0);
    await pickKind(page, 'Container');
    // Picking the same kind again brings the field back empty; the number that was not found is
    // not kept.
    await expect(page.getByLabel('Container No')).toHaveValue('');
  });

  test('"New search" and the menu both start a new search from the results', async ({ page }) => {
    await openTracking(page);
    await lookUpVehicle(page);
    await agreeAndWaitForResults(page);
    const passages = page.getByTestId('toll-passage');
    await expect(passages.first().getByText('Passed At', { exact: true })).toBeVisible();
    await expect(
      passages.first().getByText(/^\s*\d{1,2} \w{3} \d{4}, \d{2}:\d{2}\s*$/),
    ).toBeVisible();

    await press(page, 'New search');
    await expect(shown(page, 'Step 1')).toBeVisible();
    // A new search starts with the fields hidden, so lookUpVehicle has to pick the kind again
    // below.
    await expect(page.getByLabel('Vehicle No')).toHaveCount(0);

    await lookUpVehicle(page);
    await agreeAndWaitForResults(page);
    await expect(shown(page, 'Vehicle Details')).toBeVisible();
    // Track My Cargo from the menu again: a new search, not the old results.
    await openFromDrawer(page, 'Track My Cargo');
    await expect(shown(page, 'Step 1')).toBeVisible();
    await expect(shown(page, 'Vehicle Details')).toHaveCount(0);
  });

  test('a wrong check digit shows its message and sends nothing', async ({ page }) => {
    const lookups: string[] = [];
    // The listener is attached before the page opens, so no lookup can slip past it.
    page.on('request', (request) => {
      if (request.url().includes('/Ulip/')) lookups.push(request.url());
    });
    await openTracking(page);
    // The letters give 24 × 1 + 30 × 2 + 21 × 4 + 32 × 8 = 424 and the digits 123456 give 5136.
    // Together that is 5560, which leaves 5 when divided by 11, while the number ends in 7.
    await lookUpContainer(page, 'MSKU1234567');
    await expect(
      shown(page, 'Check the container number: the last digit should be 5'),
    ).toBeVisible();
    await expect(shown(page, 'Step 1')).toBeVisible();
    expect(lookups).toEqual([]);

    // Blanks and lower case are fine.
    await page.getByLabel('Container No').fill('msku 123456 5');
    await press(page, 'Next');
    await expect(shown(page, 'Step 2')).toBeVisible();
    // Other lookups may be recorded too; what counts is that the container request went out
    // exactly once, after the corrected number.
    expect(lookups.filter((url) => url.endsWith('GetLDBInfo'))).toHaveLength(1);
  });

  test('results open only after their own agreement: going back cancels the pause', async ({
    page,
  }) => {
    // The clock is replaced before the page opens, so the pause before the results runs on timers
    // the test can push forward.
    await page.clock.install();
    await openTracking(page);
    await lookUpContainer(page);
    await tickAgreement(page);
    await press(page, 'Next');
    await expect(page.getByLabel('Loading results')).toBeVisible();
    // One second is short of the pause, so Previous is pressed while the results are still
    // loading.
    await page.clock.runFor(1000);
    await press(page, 'Previous');
    await expect(shown(page, 'Step 1')).toBeVisible();
    await press(page, 'Next'); // a new lookup with the same number
    await expect(shown(page, 'Agreement')).toBeVisible();
    // If the first pause were still pending, it would have ended by now: 1000 + 5000 ms is well
    // beyond the 4000 ms that suffice below. Staying on step 2 shows that it was cancelled.
    await page.clock.runFor(5000);
    await expect(shown(page, 'Step 2')).toBeVisible();
    await expect(page.getByLabel('Loading results')).toHaveCount(0);
    // The earlier tick must not carry over: the new lookup asks for its own agreement.
    await expect(
      page.getByRole('checkbox', { name: 'I abide by the above Agreement' }),
    ).not.toBeChecked();

    await tickAgreement(page);
    await press(page, 'Next');
    await page.clock.runFor(4000);
    await expect(shown(page, 'Step 3')).toBeVisible();
    await expect(shown(page, 'Container Details')).toBeVisible();
  });

  test('a plaza name holding markup shows as text in its popup and runs nothing', async ({
    page,
  }) => {
    await openTracking(page);
    await lookUpVehicle(page, MARKUP_VEHICLE);
    await agreeAndWaitForResults(page);
    const passages = page.getByTestId('toll-passage');
    await expect(passages.first().getByText(MARKUP_PLAZA, { exact: true })).toBeVisible();

    // The number of passages is also the number of markers and popups expected on the map.
    const markers = await passages.count();
    const frame = await openRouteMap(page, markers);
    const texts = await popupTexts(frame);
    expect(texts[0]).toBe(MARKUP_PLAZA);
    expect(texts).toHaveLength(markers);
    // Such an image would exist in the frame if the name had been parsed as HTML.
    await expect(frame.locator('img[src="x"]')).toHaveCount(0);

    // The Frame object is fetched because the title and the script below must be read inside the
    // map's own document.
    const element = await page.locator('iframe[title="Route map"]').elementHandle();
    const mapFrame = await element?.contentFrame();
    expect(await mapFrame?.title()).toBe('Leaflet Map');
    // The popup holds a text node only: no element was made from the name.
    const popupElements = await mapFrame?.evaluate(
      () => document.querySelector('.leaflet-popup-content div')?.childElementCount,
    );
    // The popup left open by popupTexts is the one examined. Without one the result would be
    // undefined, which fails as well.
    expect(popupElements).toBe(0);
  });
});

test('a container with 5,000 events draws a screenful of them and reaches the last at once', async ({
  page,
}) => {
  const count = 5000;
  // The real reply is fetched and just its details are replaced, so status, headers and the rest
  // of the body stay as the server sent them.
  await page.route('**/Ulip/GetLDBInfo', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { details?: Record<string, unknown>[] };
    const [first = {}] = body.details ?? [];
    // The first real event serves as the pattern, with serials S1 to S5000. The long place falls
    // on indexes 0, 10, 20 and so on, that is S1, S11, S21.
    body.details = Array.from({ length: count }, (_, index) => ({
      ...first,
      serialnumber: `S${index + 1}`,
      // Every tenth place is long enough to wrap, so the blocks differ in height.
      currentlocation: index % 10 === 0 ? 'Inland Container Depot, Tughlakabad, New Delhi' : 'JNPT',
    }));
    await route.fulfill({ response: reply, json: body });
  });
  await openTracking(page);
  await lookUpContainer(page);
  await agreeAndWaitForResults(page);

  const events = page.getByTestId('container-event');
  await expect(events.first().getByText('S1', { exact: true })).toBeVisible();
  await expect(shown(page, 'Last seen')).toBeVisible();
  await expect(shown(page, `5,000 points on the route`)).toBeVisible();
  const timeline = page.getByRole('list', { name: 'Container timeline' });
  // The timeline is cut to ten items, and 5000 - 10 gives the 4,990 named in the line below it.
  await expect(timeline.getByRole('listitem')).toHaveCount(10);
  await expect(shown(page, '4,990 earlier events are listed below')).toBeVisible();

  // Drawn: a few screenfuls of blocks, not thousands; one block alone has some 60 elements.
  expect(await events.count()).toBeLessThan(80);
  // Fewer than 80 blocks of some 60 elements stay under 4,800, which leaves room for the rest of
  // the page. Drawing all 5,000 would take about 300,000.
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(8000);

  // The list knows its full height before the scroll: the last event comes in a few jumps.
  const scroll = await events.first().evaluate(async (block, last) => {
    // Climbs from the block to the nearest ancestor that can scroll vertically; that element's
    // height and position are measured below.
    let list = block.parentElement;
    while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list) throw new Error('No scrolling list around the blocks.');
    const heightAtStart = list.scrollHeight;
    const reached = () => list.innerText.includes(last);
    let frames = 0;
    // At most 30 jumps to the current end. The height is read anew each time, because it may
    // change as blocks are drawn and measured.
    for (; frames < 30 && !reached(); frames += 1) {
      list.scrollTop = list.scrollHeight;
      // Waits one frame so the list can draw the blocks at the new position before the text is
      // searched again.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return { frames, reached: reached(), heightAtStart, heightAtEnd: list.scrollHeight };
  }, `S${count}`);
  expect(scroll.reached).toBe(true);
  // At more than 300 pixels an event the list must claim over 1,500,000 pixels from the start, far
  // more than the few drawn blocks could fill.
  expect(scroll.heightAtStart).toBeGreaterThan(count * 300);
  // The first estimate may be off by less than 2 %: from 1,600,000 pixels, a drift below 32,000
  // passes. A larger one would make the scrollbar jump.
  expect(Math.abs(scroll.heightAtEnd - scroll.heightAtStart)).toBeLessThan(
    scroll.heightAtStart * 0.02,
  );
  const lastEvent = events.filter({ hasText: `S${count}` }).last();
  await expect(lastEvent.getByText(`S${count}`, { exact: true })).toBeInViewport();
  // Counted again at the end of the list: blocks passed on the way must have been removed, not
  // piled up.
  expect(await events.count()).toBeLessThan(80);
});
