// A camera that is never opened: the preview is a plain view whose barcode handler a
// test calls (see showToCamera), and the permission answers what the test sets.
import { createElement } from 'react';
import { View } from 'react-native';

export const camera = { requestPermission: jest.fn(), permission: jest.fn(), prepareDecoder: jest.fn(async () => true) };

export const CameraView = jest.fn(() => createElement(View, { testID: 'camera-view' }));
