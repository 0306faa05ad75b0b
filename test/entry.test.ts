/* eslint-disable @typescript-eslint/no-require-imports -- the entry is loaded once its hooks are in place */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Logger } from '@/common/logger';
import { http } from '@/requests/vonta_qz_api';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// The entry only sets the app up: the launch page, once started, makes the first request and reads
// the saved login.
it('the entry sends no request and reads no preference', async () => {
  const get = jest.spyOn(http, 'get');
  const post = jest.spyOn(http, 'post');
  const read = jest.spyOn(AsyncStorage, 'getItem');
  Logger.setSinkForTests(() => undefined);
  require('../index');
  // A request may be built after a few steps of its own (the platform's version, the token).
  await new Promise((settled) => setTimeout(settled, 100));
  expect(require('expo').registerRootComponent).toHaveBeenCalledTimes(1);
  expect(get).not.toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();
  expect(read).not.toHaveBeenCalled();
  // Loading the whole app for the first time takes a while on a busy machine.
}, 60_000);
