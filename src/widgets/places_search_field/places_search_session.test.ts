/*
 * Exercises the request sequencing on its own, without a view, by moving a fake clock and settling
 * numbered transport calls by hand. The setup helper keeps a text variable that stands for the
 * field, and the session reads it back through currentText when an answer arrives. Tests usually
 * type, advance 800 ms to send, answer, and then await settle, since promise steps do not run when
 * timers are advanced. What was sent is read from the transport, and what the user would see from
 * the session.
 */
import { FakePlacesTransport, okAnswer } from '../../test_support/fake_places_transport';
import { PlacesSearchSession } from './places_search_session';

function setup() {
  const transport = new FakePlacesTransport();
  let text = '';
  const onChange = jest.fn();
  const session = new PlacesSearchSession({
    transport: transport.send,
    baseUrl: 'https://maps.example.test',
    apiKey: () => 'KEY123',
    language: () => 'ar',
    currentText: () => text,
    onChange,
  });
  /** The user types: the field's text changes, then the edit is reported. */
  const type = (t: string) => {
    // The order matches the view: currentText must already give the new text when the session
    // hears of the edit.
    text = t;
    session.onTextChanged(t);
  };
  // Changes the field without telling the session, as a caller replacing the value would, so no
  // debounce starts.
  return { transport, session, type, onChange, setText: (t: string) => (text = t) };
}

/** Lets resolved transport promises run their continuations. */
async function settle() {
  // An answer passes through two chained then steps before finish runs, so a single turn would be
  // too few; five leave some room.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The minimum gap is measured with Date.now, which moves together with the fake timers, so
  // advancing them also ages the last request.
  jest.setSystemTime(new Date(2024, 0, 1, 12));
});
afterEach(() => jest.useRealTimers());

describe('when a request is sent', () => {
  test('two characters send nothing; a third sends after 800 ms of quiet', () => {
    const { transport, type } = setup();
    type('ku');
    jest.advanceTimersByTime(5000);
    expect(transport.calls).toHaveLength(0);
    type('kuw');
    // The edge is tested from both sides: nothing at 799 ms, the request at 800.
    jest.advanceTimersByTime(799);
    expect(transport.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(transport.queries()).toEqual(['kuw']);
  });

  test('typing on within 800 ms sends only the last text', () => {
    const { transport, type } = setup();
    type('kuw');
    // Each edit cancels the timer before it. The edits fall at 0, 500 and 1000 ms, so the only
    // timer left fires at 1800 with the last text.
    jest.advanceTimersByTime(500);
    type('kuwa');
    jest.advanceTimersByTime(500);
    type('kuwai');
    jest.advanceTimersByTime(800);
    expect(transport.queries()).toEqual(['kuwai']);
  });

  test('the address carries the parameters in order, Kuwait only, with the language', () => {
    const { transport, type } = setup();
    // The space and the ampersand must be encoded; a bare ampersand would end the input parameter
    // early.
    type('salmiya & co');
    jest.advanceTimersByTime(800);
    expect(transport.calls[0].url).toBe(
      'https://maps.example.test/maps/api/place/autocomplete/json?input=salmiya%20%26%20co&key=KEY123&components=country:kw&language=ar',
    );
  });

  test('a text equal to the last one sent is not sent again; short text resets that', async () => {
    const { transport, type } = setup();
    type('kuw');
    jest.advanceTimersByTime(800);
    transport.answer(0, okAnswer(['Kuwait City']));
    await settle();
    type('kuwa');
    // Replaces the timer for "kuwa", so the debounce fires with "kuw", which equals the last query
    // and is skipped.
    type('kuw'); // typed and deleted within 800 ms
    jest.advanceTimersByTime(800);
    expect(transport.calls).toHaveLength(1);
    // Text below three characters clears the last query along with the predictions, so "kuw"
    // counts as new again.
    type('ku');
    type('kuw');
    jest.advanceTimersByTime(800);
    expect(transport.queries()).toEqual(['kuw', 'kuw']);
  });
});

describe('one request at a time', () => {
  test('a text typed during a slow request is asked once the request ends; the stale answer is dropped', async () => {
    const { transport, type, session } = setup();
    type('sal');
    jest.advanceTimersByTime(800);
    type('salm');
    // The debounce is used up here, and query returns because a request is running. Only the check
    // made when that request ends can still ask for "salm".
    jest.advanceTimersByTime(800); // fires while "sal" still runs
    expect(transport.queries()).toEqual(['sal']);
    expect(session.requestRunning).toBe(true);

    // By now 3800 ms have passed since "sal" was sent: more than the 500 ms gap, so the follow-up
    // goes out at once, and less than the 10 s time-out.
    jest.advanceTimersByTime(3000);
    transport.answer(0, okAnswer(['Salwa']));
    await settle();
    expect(session.predictions).toEqual([]); // "Salwa" answered "sal", not "salm"
    expect(transport.queries()).toEqual(['sal', 'salm']);

    transport.answer(1, okAnswer(['Salmiya']));
    await settle();
    expect(session.predictions.map((p) => p.description)).toEqual(['Salmiya']);
    expect(session.isLoading).toBe(false);
  });

  test('while the user is still typing, the debounce asks the newest text, once', async () => {
    const { transport, type } = setup();
    type('sal');
    jest.advanceTimersByTime(800);
    type('salm');
    // The answer comes 100 ms into the new debounce, so finish leaves the asking to that timer;
    // the 700 ms below complete its 800.
    jest.advanceTimersByTime(100);
    transport.answer(0, okAnswer(['Salwa']));
    await settle();
    expect(transport.calls).toHaveLength(1);
    jest.advanceTimersByTime(700);
    expect(transport.queries()).toEqual(['sal', 'salm']);
    // A long further wait shows that no second follow-up was left behind for the same text.
    jest.advanceTimersByTime(5000);
    expect(transport.calls).toHaveLength(2);
  });

  test('follow-up after an answer respects the minimum gap between requests', async () => {
    const { transport, type, setText } = setup();
    type('sal');
    jest.advanceTimersByTime(800);
    setText('salmi'); // the field changed without an edit event
    // Answered at the very moment it was sent, so the full gap of 500 ms remains and the follow-up
    // is put on a timer for 499 + 1 ms.
    transport.answer(0, okAnswer(['Salwa']));
    await settle();
    expect(transport.calls).toHaveLength(1);
    jest.advanceTimersByTime(499);
    expect(transport.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(transport.queries()).toEqual(['sal', 'salmi']);
  });

  test('deleting to short text during a request does not open a second one', async () => {
    const { transport, type, session } = setup();
    type('abc');
    jest.advanceTimersByTime(800);
    // Clears the spinner and the last query but leaves the running request in place, which still
    // blocks the next one.
    type('ab');
    expect(session.isLoading).toBe(false);
    type('abd');
    jest.advanceTimersByTime(800);
    expect(transport.queries()).toEqual(['abc']);
    transport.answer(0, okAnswer(['x']));
    await settle();
    expect(transport.queries()).toEqual(['abc', 'abd']);
    // The answer belonged to "abc" and was dropped, while "abd" has only just been asked.
    expect(session.predictions).toEqual([]);
  });

  test('a request times out after 10 s: the field is usable again and the late answer is ignored', async () => {
    const { transport, type, session } = setup();
    type('jab');
    jest.advanceTimersByTime(800);
    expect(session.isLoading).toBe(true);
    // The time-out itself ends the request, without waiting for the transport to react to the
    // abort. The unchanged text equals the last query, so it is not asked again.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(session.isLoading).toBe(false);
    expect(session.requestRunning).toBe(false);
    expect(transport.calls[0].signal.aborted).toBe(true);

    type('jabr');
    jest.advanceTimersByTime(800);
    expect(transport.queries()).toEqual(['jab', 'jabr']);
    // Settles the timed-out call while "jabr" is running. It is no longer the request in flight,
    // so the running one must stay untouched.
    transport.answer(0, okAnswer(['late']));
    await settle();
    expect(session.requestRunning).toBe(true);
    transport.answer(1, okAnswer(['Jabriya']));
    await settle();
    expect(session.predictions.map((p) => p.description)).toEqual(['Jabriya']);
  });
});

describe('answers', () => {
  test.each([
    ['status ZERO_RESULTS', JSON.stringify({ status: 'ZERO_RESULTS', predictions: [] })],
    [
      'status REQUEST_DENIED',
      JSON.stringify({ status: 'REQUEST_DENIED', predictions: [{ description: 'x' }] }),
    ],
    ['empty predictions', JSON.stringify({ status: 'OK', predictions: [] })],
    ['OK without predictions', JSON.stringify({ status: 'OK' })],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['JSON that is not an object', '[1,2]'],
  ])('%s gives no suggestions', async (_n, body) => {
    const { transport, type, session } = setup();
    type('kuwait');
    jest.advanceTimersByTime(800);
    // Fills the list first, so the empty result at the end proves that the second answer cleared
    // it and not that it was empty all along.
    transport.answer(0, okAnswer(['old']));
    await settle();
    expect(session.predictions).toHaveLength(1);
    type('kuwait c');
    jest.advanceTimersByTime(800);
    transport.answer(1, body);
    await settle();
    expect(session.predictions).toEqual([]);
    expect(session.isLoading).toBe(false);
  });

  test('an unreachable service gives no suggestions', async () => {
    const { transport, type, session } = setup();
    type('kuwait');
    jest.advanceTimersByTime(800);
    // A rejected transport call skips the reading step and reaches finish with null, the same way
    // as a body that cannot be read.
    transport.fail(0, new Error('Network Error'));
    await settle();
    expect(session.predictions).toEqual([]);
    expect(session.isLoading).toBe(false);
  });

  test('predictions are kept in order, as received', async () => {
    const { transport, type, session } = setup();
    type('mall');
    jest.advanceTimersByTime(800);
    // The null entry is left out and its neighbours keep their order and their fields, without a
    // failure of the whole answer.
    transport.answer(
      0,
      JSON.stringify({
        status: 'OK',
        predictions: [
          { description: 'The Avenues', place_id: 'a', structured_formatting: { secondary_text: 'Rai' } },
          null,
          { description: 'Marina Mall', place_id: 'b' },
        ],
      }),
    );
    await settle();
    expect(session.predictions).toEqual([
      { description: 'The Avenues', place_id: 'a', structured_formatting: { secondary_text: 'Rai' } },
      { description: 'Marina Mall', place_id: 'b' },
    ]);
  });

  test('after dispose, timers and answers change nothing', async () => {
    const { transport, type, session, onChange } = setup();
    type('kuw');
    jest.advanceTimersByTime(800);
    // Leaves a debounce pending next to the running request, so dispose has both to stop.
    type('kuwa');
    session.dispose();
    // Earlier edits and the sent request have already called back; clearing the mock makes the
    // check count only calls after dispose.
    onChange.mockClear();
    transport.answer(0, okAnswer(['x']));
    // Long enough to pass both the 800 ms debounce and the 10 s time-out, had either been left
    // running.
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(transport.calls).toHaveLength(1);
    expect(transport.calls[0].signal.aborted).toBe(true);
  });
});
