import { describeError, log } from '../../core/log';
import { postSignup } from '../../services/api';
import { ServiceError } from '../../services/client';
import { withoutSecrets } from '../../lib/withoutSecrets';

/** Creates a customer account; stores nothing and does not sign in. Gives the service's answer. */
export async function signUp(
  name: string,
  email: string,
  password: string,
  phone: string,
): Promise<unknown> {
  try {
    // The phone goes out exactly as typed: spaces and a leading 0 stay.
    const { data } = await postSignup(name, email, password, `+213${phone}`);
    log.info('Sign-up successful:', withoutSecrets(data, [password]));
    return data;
  } catch (error) {
    const answered = error instanceof ServiceError && error.body != null;
    log.error(
      'Sign-up error:',
      answered ? withoutSecrets(error.body, [password]) : describeError(error),
    );
    throw error;
  }
}
