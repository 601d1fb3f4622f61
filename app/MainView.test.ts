/*
 * Checks which pictures each kind of start asks for; the fetch is automocked, so only its
 * arguments count.
 */
import { fetchAhead } from './fetchAhead';
import { fetchFirstScreenAhead } from './MainView';

jest.mock('./fetchAhead');

// Both tests count calls, so one test's call must not carry over.
beforeEach(() => jest.mocked(fetchAhead).mockClear());

describe('the pictures fetched while the splash shows', () => {
  it("are the first onboarding page's for a start without an account", () => {
    fetchFirstScreenAhead(false);
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    expect(fetchAhead).toHaveBeenCalledWith([require('../assets/pizza.png')]);
  });

  it('are none for a signed-in start, which opens on the tabs', () => {
    fetchFirstScreenAhead(true);
    expect(fetchAhead).not.toHaveBeenCalled();
  });
});
