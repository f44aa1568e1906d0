/*
 * Follows a permission check from the device's status to what the user sees: nothing, an alert, or
 * a request. The fakes set the status, queue the answers to requests, and record alerts and visits
 * to the settings page. A request's answer is handled like a first status only when the permission
 * is required.
 */
import { fakeAlert, fakePermissions } from '../test/fakes';
import { Permissions } from './permissions';

const CAMERA = 'android.permission.CAMERA';

describe('Permissions', () => {
  it('holds the platform identifiers', () => {
    expect(Permissions).toMatchObject({
      camera: CAMERA,
      audio: 'android.permission.RECORD_AUDIO',
      readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
      writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
    });
  });

  // 'limited' counts as enough access, the same as 'granted'.
  it.each(['granted', 'limited'] as const)('%s: nothing is shown or asked', async (status) => {
    fakePermissions.setStatus(CAMERA, status);
    await Permissions.check({ permission: CAMERA });
    expect(fakeAlert.all()).toEqual([]);
    expect(fakePermissions.requests()).toEqual([]);
  });

  it('unavailable: "Info" / "Feature not available" with one button', async () => {
    fakePermissions.setStatus(CAMERA, 'unavailable');
    await Permissions.check({ permission: CAMERA });
    expect(fakeAlert.all()).toEqual([
      { title: 'Info', message: 'Feature not available', buttons: [{ text: 'OK' }] },
    ]);
  });

  it('blocked: names the identifier, offers the settings page, and completes at once', async () => {
    fakePermissions.setStatus(CAMERA, 'blocked');
    await Permissions.check({ permission: CAMERA });
    const shown = fakeAlert.last();
    expect(shown?.title).toBe('Info');
    expect(shown?.message).toBe('android.permission.CAMERA permission is required');
    expect(shown?.buttons.map((b) => b.text)).toEqual(['open settings', 'cancel']);
    // The check has already resolved with the alert still open; the settings page opens only from
    // the button's press.
    expect(fakePermissions.settingsOpened()).toBe(0);
    await fakeAlert.press('open settings');
    expect(fakePermissions.settingsOpened()).toBe(1);
  });

  it('blocked: "cancel" only closes the alert', async () => {
    fakePermissions.setStatus(CAMERA, 'blocked');
    await Permissions.check({ permission: CAMERA });
    await fakeAlert.press('cancel');
    expect(fakePermissions.settingsOpened()).toBe(0);
  });

  it('denied without required: asks once and stops, whatever the answer', async () => {
    fakePermissions.setStatus(CAMERA, 'denied');
    // 'blocked' would raise the settings alert if the answer were looked at; without `required` it
    // is dropped.
    fakePermissions.answerRequests(CAMERA, ['blocked']);
    await Permissions.check({ permission: CAMERA });
    expect(fakePermissions.requests()).toEqual([CAMERA]);
    expect(fakeAlert.all()).toEqual([]);
  });

  // Each answer goes through the same handling again: 'denied' asks once more, while the others
  // end it. So two refusals and a grant make 3 requests and no alert, and a 'blocked' second
  // answer stops at 2 with the settings alert.
  it.each([
    [['denied', 'denied', 'granted'], 3, []],
    [['denied', 'blocked'], 2, ['android.permission.CAMERA permission is required']],
    [['unavailable'], 1, ['Feature not available']],
  ] as const)('denied with required: answers %j ask %i times', async (answers, asks, shown) => {
    fakePermissions.setStatus(CAMERA, 'denied');
    fakePermissions.answerRequests(CAMERA, [...answers]);
    await Permissions.check({ permission: CAMERA, required: true });
    expect(fakePermissions.requests()).toHaveLength(asks);
    expect(fakeAlert.all().map((a) => a.message)).toEqual(shown);
  });

  it('a platform without the permission needs nothing', async () => {
    // Null returns before the permission service is asked.
    await Permissions.check({ permission: null });
    expect(fakeAlert.all()).toEqual([]);
  });
});
