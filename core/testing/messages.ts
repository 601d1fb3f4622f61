import Toast from 'react-native-toast-message';

import { ServiceError } from '../../services/client';

/** A failed call as the client throws it. */
export const failure = (status: number) =>
  new ServiceError(`Request failed with status code ${status}`, status);

/** A call that got no answer: refused or cut on the way, or sent with no connection. */
export const noAnswer = () => new ServiceError('Network request failed');

/** A call that waited past its time limit. */
export const timedOut = () =>
  new ServiceError('The service took too long to answer', undefined, undefined, 'timeout');

/**
 * Silences the error log and watches it and the toasts, for every test of the file. Gives the
 * log's spy through a getter, as each test gets a spy of its own.
 */
export function watchMessages(): { errorLog: () => jest.SpyInstance } {
  let errorLog: jest.SpyInstance | null = null;
  beforeEach(() => {
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Toast, 'show');
  });
  afterEach(() => {
    errorLog?.mockRestore();
    jest.mocked(Toast.show).mockRestore();
  });
  return {
    errorLog: () => {
      if (errorLog === null) throw new Error('The error log is watched only inside a test');
      return errorLog;
    },
  };
}
