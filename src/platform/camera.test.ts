/*
 * Checks that camera.requestPermission looks up the current permission first and asks the user
 * only when that lookup does not say granted.
 */
import { Camera } from 'expo-camera';

import { camera } from './camera';

const answer = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;

describe('camera.requestPermission', () => {
  let get: jest.SpyInstance;
  let request: jest.SpyInstance;

  beforeEach(() => {
    get = jest.spyOn(Camera, 'getCameraPermissionsAsync');
    request = jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(answer('granted'));
  });

  afterEach(() => jest.restoreAllMocks());

  it('does not ask again for a permission already given', async () => {
    get.mockResolvedValue(answer('granted'));
    await expect(camera.requestPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  // Each row holds a function because the table is built before beforeEach has assigned the get
  // spy.
  it.each([
    ['not decided yet', () => get.mockResolvedValue(answer('undetermined'))],
    ['refused before', () => get.mockResolvedValue(answer('denied'))],
    ['unknown (the check failed)', () => get.mockRejectedValue(new Error('no permissions API'))],
  ])('asks when the permission is %s, and gives the answer', async (_, known) => {
    known();
    // Replaces the default granted answer, so a result of denied in the undetermined and failed
    // rows can only come from the request itself.
    request.mockResolvedValue(answer('denied'));
    await expect(camera.requestPermission()).resolves.toBe('denied');
    expect(request).toHaveBeenCalledTimes(1);
  });
});
